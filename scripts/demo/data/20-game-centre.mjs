// The game centre's demo season: the game-header colours, the calendar, standings and roster
// tables with their screen configurations, and a game in progress. scripts/live-game.mjs uses
// the game builders below to advance that game pitch by pitch.
const LEAGUE = 'leagueid_7310';
/**
 * Firestore document paths need an even number of segments, so each path below is collection,
 * document, league, then club or league again.
 */
const CLUB = 'clubid_5862';

export const gameCentrePaths = {
  gameHeader: `config/game_header/${LEAGUE}/${CLUB}`,
  // Standings belong to the whole league, so the league id fills the last segment too:
  // config/standings/leagueid_7310/leagueid_7310, against
  // config/calendar/leagueid_7310/clubid_5862 for a club screen. dataList must keep the same rule.
  config: (screen) => `config/${screen}/${LEAGUE}/${screen === 'standings' ? LEAGUE : CLUB}`,
  dataList: (screen) => `datalists/${screen}/${LEAGUE}/${screen === 'standings' ? LEAGUE : CLUB}`,
  game: `datalists/game/${LEAGUE}/${CLUB}`,
};

// .NET ticks (100 ns since 0001-01-01), as the feed that writes these documents stamps them.
const ticks = (ms) => ms * 10_000 + 621_355_968_000_000_000;

/** A small seeded generator, so that every seed gives the same season. */
function random(seed) {
  // The state is held as an unsigned 32-bit integer. Each caller creates its own generator, so
  // draws in one table do not shift those in another.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain * would round large products
    // and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2^32, so results run from
    // 0 up to but not including 1. Math.floor(rnd() * n) therefore gives 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- the league ----------------------------------------------------------------------------

export const TEAMS = {
  CVB: { city: 'Corvant Bay', name: 'Herons', division: 'North' },
  HPP: { city: 'Harbor Point', name: 'Pilots', division: 'North' },
  ASH: { city: 'Ashford Mills', name: 'Foxes', division: 'North' },
  KFH: { city: 'Kestrel Falls', name: 'Hawks', division: 'North' },
  PTL: { city: 'Port Lindell', name: 'Anchors', division: 'North' },
  GRY: { city: 'Greywater', name: 'Miners', division: 'North' },
  MSS: { city: 'Marrow Springs', name: 'Stallions', division: 'South' },
  SRR: { city: 'Sable Ridge', name: 'Rattlers', division: 'South' },
  DVO: { city: 'Dunmore Valley', name: 'Owls', division: 'South' },
  CAL: { city: 'Calloway', name: 'Twins', division: 'South' },
  BCB: { city: 'Bramble Creek', name: 'Bees', division: 'South' },
  FNW: { city: 'Fenwick Harbour', name: 'Whalers', division: 'South' },
};

export const VENUE = 'Herons Field';
/**
 * Months count from zero, so 8 is September. This date splits the calendar: earlier games get
 * results, this one shows LIVE and later ones show a start time. It has to be a day on which
 * schedule() places a home game against HPP, to agree with initialLiveGameState().
 */
export const LIVE_GAME_DATE = new Date(Date.UTC(2026, 8, 4)); // Friday 4 September 2026
const SEASON_START = new Date(Date.UTC(2026, 3, 2)); // Thursday 2 April
const SEASON_END = new Date(Date.UTC(2026, 8, 27));

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTHS_SHORT = MONTHS.map((m) => m.slice(0, 3));
/**
 * Indexed by getUTCDay(), so Sunday must stay first.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Stepping by a fixed number of milliseconds keeps each date at midnight because all dates here
 * are UTC, which has no daylight saving shifts.
 */
const DAY = 86_400_000;

// ---- colours -------------------------------------------------------------------------------

// Some as hexadecimal after "0x", some in decimal, as editors write them.
const NAVY = '0xFF0B2545';
/**
 * String() writes a number in decimal, so this is stored as '4279447900', while NAVY keeps its
 * hexadecimal text. Whatever reads the colours has to accept both forms.
 */
const NAVY_2 = String(0xff13315c);
const MIST = '0xFFD9E2EC';
const INK = '0xFF1F2933';
/**
 * Decimal for 0xFFFFFFFF.
 */
const WHITE = '4294967295';
const STRIPE = '0xFFF1F5F9';
const HIGHLIGHT = String(0xffffe6da);
const HIGHLIGHT_TEXT = '0xFFB23A16';

/**
 * The row_type names pair with the rowtype values in the data lists, so a name changed here must
 * change there too. Team, game and player rows carry no Odd or Even of their own: their rowtype is
 * null, absent or HighlightRow.
 */
const rowStyles = [
  { row_type: 'Header', background_color: NAVY, color: WHITE },
  { row_type: 'SubHeader', background_color: NAVY_2, color: '0xFFE8EEF6' },
  { row_type: 'SubHeader2', background_color: MIST, color: NAVY },
  { row_type: 'HighlightRow', background_color: HIGHLIGHT, color: HIGHLIGHT_TEXT },
  { row_type: 'Odd', background_color: STRIPE, color: INK },
  { row_type: 'Even', background_color: WHITE, color: INK },
];

/**
 * Builds the layout for one table screen. columnFractions holds one width per column, in display
 * order, and its one-based sort_id lines up with the sort_id of the cells in the data lists.
 * Adding a column means adding a width here and a cell there.
 */
function screenConfig(screenName, labelFraction, columnFractions, now) {
  return {
    data: {
      updated_at_ticks: ticks(now),
      screen_name: screenName,
      config: {
        screen_name: screenName,
        options: {
          auto_scroll_to_highlighted_row: screenName === 'calendar',
          tap_row_detail: null,
          tap_row_detail_url: null,
        },
        width: {
          row_label_text: String(labelFraction),
          fields: columnFractions.map((v, i) => ({ sort_id: i + 1, value: String(v) })),
        },
        justification: {
          row_label_text: 'left',
          fields: columnFractions.map((_v, i) => ({ sort_id: i + 1, value: 'center' })),
        },
        row_style: rowStyles,
      },
    },
  };
}

/**
 * Both time stamps come from the same now: one as ticks, one as a Date. The colours mix
 * hexadecimal and decimal text, as score_box shows.
 */
export function gameHeaderConfig(now) {
  return {
    data: {
      updated_at_ticks: ticks(now),
      screen_name: 'game_header',
      updated_at: new Date(now),
      config: {
        screen_name: 'game_header',
        colors: {
          fields: [
            { name: 'primary', value: NAVY },
            { name: 'accent', value: '0xFFE15B34' },
            { name: 'header_card', value: '0xB30B2545' },
            { name: 'score_box', value: String(0xb3e15b34) },
            { name: 'situation_box', value: '0x660B2545' },
            { name: 'title', value: WHITE },
            { name: 'subheader_1', value: '0xFFFFC857' },
            { name: 'subheader_2', value: '0xFFD9E2EC' },
          ],
        },
        justification: {
          fields: [
            { name: 'title', value: 'center' },
            { name: 'subheader_1', value: 'center' },
            { name: 'subheader_2', value: 'center' },
          ],
        },
        font_size: {
          fields: [
            { name: 'title', value: 32 },
            { name: 'subheader_1', value: 18 },
            { name: 'subheader_2', value: 18 },
          ],
        },
        options: {
          show_weather: true,
          weather_url: null,
          twitter_feed_url: null,
          show_twitter_feed: false,
        },
      },
    },
  };
}

// ---- the season: schedule, results and standings ---------------------------------------------

const OTHERS = Object.keys(TEAMS).filter((k) => k !== 'CVB');

/** The club's schedule: three-game series, Mondays off, alternating home and away stands. */
function schedule() {
  // One number is drawn per game, in date order, and kept on the game for playedResults().
  // Changing the season's start or the days off shifts the draws and so changes later results.
  const rnd = random(7310);
  const games = [];
  let series = 0;
  // There is no step in this loop header: the inner loop advances t, by one day per pass.
  for (let t = SEASON_START.getTime(); t <= SEASON_END.getTime();) {
    // Steps of 5 through 11 opponents share no common factor, so any 11 series in a row meet each
    // opponent once. Series 44 gives 220 % 11 = 0, which is HPP, the visitors on the live game's
    // date.
    const opponent = OTHERS[(series * 5) % OTHERS.length];
    // Two series at home, then two away. Series 44 gives floor(44 / 2) % 2 = 0, so it is at home.
    const home = Math.floor(series / 2) % 2 === 0;
    // The end date is checked here as well, because the season can stop inside a series: the last
    // one has a single game, on 27 September.
    for (let g = 0; g < 3 && t <= SEASON_END.getTime(); t += DAY) {
      const d = new Date(t);
      // continue still runs t += DAY but skips g += 1, so a Monday inside a series delays it
      // without costing it a game.
      if (d.getUTCDay() === 1) continue; // travel day
      // Sunday counts as weekend too, but the time below tests Sunday first, so 4:05 PM is left
      // for Saturdays.
      const weekend = d.getUTCDay() === 0 || d.getUTCDay() === 6;
      games.push({
        date: d,
        opponent,
        home,
        time: d.getUTCDay() === 0 ? '1:10 PM' : weekend ? '4:05 PM' : '7:05 PM',
        rnd: rnd(),
      });
      g += 1;
    }
    series += 1;
  }
  return games;
}

/**
 * Writes result and record onto the game objects themselves, up to the live date, and returns the
 * final totals. It must run before calendarDataList(), which reads those fields.
 */
function playedResults(games) {
  const rnd = random(5862);
  let w = 0;
  let l = 0;
  for (const g of games) {
    // Stopping at the first unplayed game relies on the list being in date order. Games from here
    // on keep no result or record.
    if (g.date.getTime() >= LIVE_GAME_DATE.getTime()) break;
    const win = g.rnd < 0.575;
    const winner = 2 + Math.floor(rnd() * 7);
    // The winner scores 2 to 8 and the margin is 1 to 4 runs, so there are no ties. A winner on 2
    // with a margin of 4 would leave -2, which is raised to 0.
    const loser = Math.max(0, winner - 1 - Math.floor(rnd() * 4));
    // The club's own runs come first in a win and in a loss, as in W 5-3 and L 3-5.
    g.result = win ? `W ${winner}-${loser}` : `L ${loser}-${winner}`;
    if (win) w += 1;
    else l += 1;
    // The record includes this game, so the first win reads 1-0.
    g.record = `${w}-${l}`;
  }
  return { w, l };
}

/**
 * Drops the leading zero, so 76-57 gives 0.571 and then '.571', while a perfect record stays
 * '1.000'. It needs at least one game played, since 0-0 would give NaN.
 */
const pct = (w, l) => (w / (w + l)).toFixed(3).replace(/^0/, '');

/**
 * The club's line uses the record from playedResults(), so standings and calendar agree; the other
 * teams' records are drawn at random.
 */
function standingsRows(record) {
  const rnd = random(4242);
  const teams = Object.entries(TEAMS).map(([code, t]) => {
    if (code === 'CVB') return { code, ...t, w: record.w, l: record.l };
    // Each other team has played within one game of the club: the draw gives 0 to 2, less 1.
    const played = record.w + record.l + Math.floor(rnd() * 3) - 1;
    // The win rate falls between .400 and .620. With 133 games and a draw of 0.5, 133 * 0.51 =
    // 67.83 rounds to 68 wins and 65 losses.
    const w = Math.round(played * (0.4 + rnd() * 0.22));
    return { code, ...t, w, l: played - w };
  });
  for (const t of teams) {
    // Three to eight wins in the last ten, with the losses making up the rest.
    const last10w = 3 + Math.floor(rnd() * 6);
    t.l10 = `${last10w}-${10 - last10w}`;
    const streak = 1 + Math.floor(rnd() * 4);
    t.strk = `${rnd() < 0.5 ? 'W' : 'L'}${streak}`;
  }
  return teams;
}

function gamesBack(leader, t) {
  // Half the sum of the gap in wins and the gap in losses. A leader at 80-53 and a team at 76-57
  // give (4 + 4) / 2 = 4.
  const gb = (leader.w - t.w + (t.l - leader.l)) / 2;
  // The leader, and any team level with it, shows a dash. Whole numbers lose their '.0', while
  // halves such as '4.5' keep the decimal.
  return gb === 0 ? '-' : gb.toFixed(1).replace(/\.0$/, '');
}

function standingsSection(title, teams, note) {
  // Sorts a copy by winning percentage, best first, so the caller's array keeps its order. Teams
  // with equal percentages stay in the order they came in.
  const sorted = [...teams].sort((a, b) => b.w / (b.w + b.l) - a.w / (a.w + a.l));
  // Games back is measured from the first row of this section, so in the Wild Card section it
  // counts from the best team that does not lead a division.
  const leader = sorted[0];
  return {
    header: { rowlabeltext: title, id: null, fields: null, rowtype: 'Header' },
    subHeader: {
      rowlabeltext: 'Team',
      rowtype: 'SubHeader',
      fields: ['W', 'L', 'PCT', 'GB', 'L10', 'STRK'].map((value, i) => ({ value, sort_id: i + 1 })),
    },
    ...(note ? { subHeader2: { rowlabeltext: note, rowtype: 'SubHeader2' } } : {}),
    subList: sorted.map((t, i) => ({
      id: i + 1,
      rowlabeltext: t.city,
      rowtype: t.code === 'CVB' ? 'HighlightRow' : null,
      fields: [String(t.w), String(t.l), pct(t.w, t.l), gamesBack(leader, t), t.l10, t.strk].map(
        (value, k) => ({
          value,
          sort_id: k + 1,
        }),
      ),
    })),
  };
}

export function standingsDataList(record, now) {
  const teams = standingsRows(record);
  const north = teams.filter((t) => t.division === 'North');
  const south = teams.filter((t) => t.division === 'South');
  // Uses the same comparison as standingsSection(), ties included, so the team left out of the
  // wild card is the one at the top of its division table. Change both together.
  const leaders = new Set(
    [north, south].map((d) => [...d].sort((a, b) => b.w / (b.w + b.l) - a.w / (a.w + a.l))[0].code),
  );
  const wildCard = teams.filter((t) => !leaders.has(t.code));
  return {
    updated_at_ticks: ticks(now),
    updated_at: new Date(now),
    data: [
      standingsSection('North Division', north, 'Through Thursday, September 3'),
      standingsSection('South Division', south),
      standingsSection('Wild Card', wildCard, 'Top three qualify for the postseason'),
    ],
  };
}

function calendarDataList(games, now) {
  // The first game after the live date, here 5 September, is the highlighted row that the
  // calendar's auto-scroll option refers to. If no game is left, next is undefined and no row is
  // highlighted.
  const next = games.find((g) => g.date.getTime() > LIVE_GAME_DATE.getTime());
  // A Map keeps insertion order, so the months come out in season order. The key is the month
  // alone, which is enough while the season stays within one year.
  const byMonth = new Map();
  for (const g of games) {
    const m = g.date.getUTCMonth();
    if (!byMonth.has(m)) byMonth.set(m, []);
    byMonth.get(m).push(g);
  }
  return {
    updated_at_ticks: ticks(now),
    updated_at: new Date(now),
    data: [...byMonth.entries()].map(([m, list]) => ({
      header: { rowlabeltext: `${MONTHS[m]} 2026` },
      subHeader: {
        rowlabeltext: 'Date',
        fields: [{ value: 'Opponent' }, { value: 'Result' }, { value: 'Record' }],
      },
      subList: list.map((g, i) => {
        // Compares times, since two Date objects are never equal by ===. A stored result wins over
        // both LIVE and the start time in the Result column.
        const live = g.date.getTime() === LIVE_GAME_DATE.getTime();
        const opponent = `${g.home ? 'vs' : '@'} ${TEAMS[g.opponent].city}`;
        return {
          id: i + 1,
          rowlabeltext: `${DAYS[g.date.getUTCDay()]}, ${MONTHS_SHORT[m]} ${g.date.getUTCDate()}`,
          rowtype: g === next ? 'HighlightRow' : null,
          fields: [
            { value: opponent, sort_id: 1 },
            { value: g.result ?? (live ? 'LIVE' : g.time), sort_id: 2 },
            { value: g.record ?? '', sort_id: 3 },
          ],
        };
      }),
    })),
  };
}

// ---- the roster ----------------------------------------------------------------------------

const ROSTER = {
  Pitchers: [
    [27, 'Rafael Okafor', 'R/R', `6' 3"`, 215, 29],
    [41, 'Elliot Brandt', 'L/L', `6' 1"`, 198, 26],
    [18, 'Tomas Villanueva', 'R/R', `6' 4"`, 225, 31],
    [33, 'Grant Oyelaran', 'R/R', `6' 2"`, 210, 24],
    [52, 'Casey Lindqvist', 'L/L', `6' 0"`, 190, 28],
    [46, 'Nolan Ashby', 'R/R', `6' 5"`, 232, 33],
    [38, 'Jiro Tanaka', 'R/R', `5' 11"`, 182, 27],
    [57, 'Derek Molina', 'L/L', `6' 2"`, 205, 25],
    [61, 'Wes Hartigan', 'R/R', `6' 3"`, 220, 30],
    [44, 'Andre Castellanos', 'R/R', `6' 1"`, 200, 23],
    [29, 'Felix Barrow', 'L/L', `6' 4"`, 214, 32],
    [65, 'Malik Osei', 'R/R', `6' 6"`, 240, 26],
    [50, 'Quinn Delacroix', 'R/L', `6' 0"`, 195, 29],
  ],
  Catchers: [
    [9, 'Sam Kowalczyk', 'R/R', `6' 1"`, 218, 30],
    [23, 'Ivan Petrosyan', 'S/R', `5' 11"`, 205, 27],
  ],
  Infielders: [
    [2, 'Dominic Whitlock', 'L/R', `6' 0"`, 192, 28],
    [6, 'Luis Arredondo', 'R/R', `5' 10"`, 178, 25],
    [12, 'Theo Marchetti', 'R/R', `6' 2"`, 208, 31],
    [15, 'Brennan Achterberg', 'L/R', `6' 3"`, 221, 29],
    [4, 'Kai Nakamura', 'S/R', `5' 9"`, 172, 24],
    [31, 'Oscar Lindgren', 'R/R', `6' 1"`, 200, 34],
  ],
  Outfielders: [
    [7, 'Jalen Mercer', 'L/L', `6' 1"`, 195, 26],
    [22, 'Ruben Solano', 'R/R', `6' 2"`, 204, 30],
    [11, 'Callum Fairweather', 'L/R', `6' 0"`, 188, 27],
    [35, 'Marcus Dube', 'R/R', `6' 3"`, 212, 32],
    [19, 'Ezra Holloway', 'S/R', `5' 11"`, 185, 23],
  ],
};

/**
 * Each player tuple is unpacked by position, so the order of values in ROSTER matters. The cells
 * must follow the heading order and match the five widths in ROSTER_LAYOUT.
 */
function rosterDataList(now) {
  return {
    updated_at_ticks: ticks(now),
    updated_at: new Date(now),
    data: Object.entries(ROSTER).map(([position, players], s) => ({
      header: { rowlabeltext: position, id: s + 1 },
      subHeader: {
        rowlabeltext: 'Player',
        fields: ['#', 'B/T', 'HT', 'WT', 'Age'].map((value, i) => ({ value, sort_id: i + 1 })),
      },
      subList: players.map(([number, name, bt, ht, wt, age], i) => ({
        id: i + 1,
        rowlabeltext: name,
        fields: [String(number), bt, ht, String(wt), String(age)].map((value, k) => ({
          value,
          sort_id: k + 1,
        })),
      })),
    })),
  };
}

export const ROSTER_LAYOUT = { label: 0.3, columns: [0.08, 0.13, 0.15, 0.12, 0.12] };

// ---- the live game -------------------------------------------------------------------------

export const LINEUPS = {
  HPP: [
    'T. Greaves',
    'M. Ordonez',
    'K. Fairbanks',
    'J. Sutter',
    'A. Rinaldi',
    'D. Hollis',
    'P. Marsh',
    'C. Ybarra',
    'L. Pruitt',
  ],
  CVB: [
    'J. Mercer',
    'L. Arredondo',
    'D. Whitlock',
    'B. Achterberg',
    'R. Solano',
    'T. Marchetti',
    'S. Kowalczyk',
    'C. Fairweather',
    'K. Nakamura',
  ],
};
/**
 * state.pitcher holds an index into these lists for each side, as state.batter does for LINEUPS.
 */
export const PITCHERS = {
  HPP: ['V. Castillo', 'R. Mendel', 'O. Bright', 'S. Ikeda'],
  CVB: ['R. Okafor', 'W. Hartigan', 'M. Osei', 'Q. Delacroix'],
};

/** The game as the seed leaves it: the Herons at home, bottom of the 6th. */
export function initialLiveGameState() {
  // A new object on each call, so a caller can change its copy freely. The home line has five
  // entries because no run is recorded yet for the sixth; the score stands at 3-3.
  return {
    away: 'HPP',
    home: 'CVB',
    inning: 6,
    half: 'bottom',
    balls: 1,
    strikes: 2,
    outs: 1,
    bases: [1, 1, 0],
    line: { away: [0, 1, 0, 2, 0, 0], home: [1, 0, 0, 0, 2] },
    hits: { away: 7, home: 6 },
    errors: { away: 1, home: 0 },
    batter: { away: 5, home: 2 },
    pitcher: { away: 0, home: 0 },
    pitches: { away: 88, home: 94 },
    final: false,
    seed: 1,
  };
}

/**
 * 11 to 13 take 'th' whatever their last digit; otherwise the last digit picks the suffix, and 4
 * to 9 fall back to 'th'. So 21 gives 21st, and 112 gives 112th.
 */
const ordinal = (n) =>
  `${n}${n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th')}`;
const sum = (a) => a.reduce((x, y) => x + y, 0);

/** The live game document of a state. */
export function liveGameDocument(state, now = Date.now()) {
  const away = TEAMS[state.away];
  const home = TEAMS[state.home];
  const battingSide = state.half === 'top' ? 'away' : 'home';
  const fieldingSide = battingSide === 'away' ? 'home' : 'away';
  // Totals are added up from the innings, so the R column and the score cannot disagree with the
  // line.
  const runs = { away: sum(state.line.away), home: sum(state.line.home) };
  const innings = (side) =>
    Array.from({ length: 9 }, (_v, i) => {
      const r = state.line[side][i];
      // Tests for undefined rather than falsiness, so a scoreless inning shows 0 and an unrecorded
      // one stays blank.
      return r === undefined ? '' : String(r);
    });
  const stamp = ticks(now);
  // The pitcher comes from the side in the field and the batter from the side at bat. Both indexes
  // must stay within their lists, or the name becomes undefined.
  const pitcher = PITCHERS[state[fieldingSide]][state.pitcher[fieldingSide]];
  const batter = LINEUPS[state[battingSide]][state.batter[battingSide]];
  // For the seeded state this reads 'Bottom 6th · 1 out'. Once the game is final, the inning and
  // outs no longer appear.
  const situation = state.final
    ? 'Final'
    : `${state.half === 'top' ? 'Top' : 'Bottom'} ${ordinal(state.inning)} · ${state.outs} ${state.outs === 1 ? 'out' : 'outs'}`;
  const date = `${DAYS[LIVE_GAME_DATE.getUTCDay()]}, ${MONTHS_SHORT[LIVE_GAME_DATE.getUTCMonth()]} ${LIVE_GAME_DATE.getUTCDate()}`;
  // Passed straight to map(), which supplies the index. The heading and each team row must both
  // have 13 cells, blank spacer included, for the columns to line up.
  const cell = (value, i) => ({ value, sort_id: i + 1 });
  // feed_state keeps the raw state beside the display data derived from it. The bases appear in
  // two forms: [1, 1, 0] becomes the text '110' and, read as binary, the number 6.
  return {
    feed_state: state,
    data: {
      updated_at_ticks: stamp,
      header: {
        title: `${away.name} at ${home.name}`,
        subheader_1: situation,
        subheader_2: `${VENUE} · ${date}`,
        subheader_3: 'Tidewater League',
        venue: VENUE,
        location: 'Corvant Bay',
        gps: '41.2042,-70.1183',
        stat_image_id: Number.parseInt(state.bases.join(''), 2),
        table_notes: null,
      },
      weather: {
        icon_Url: 'assets/gc_weather_partly_cloudy_night.png',
        temp_c: '21.7',
        temp_f: '71.1',
        condition_text: 'Partly cloudy',
        wind_dir: 'SSW',
        wind_speed_kph: '14.4',
        wind_speed_mph: '8.9',
        venue: `${VENUE}, Corvant Bay`,
      },
      stats: [
        { id: 1, name: away.name, value: String(runs.away) },
        { id: 2, name: home.name, value: String(runs.home) },
        { id: 3, name: 'Count', value: state.final ? '-' : `${state.balls}-${state.strikes}` },
        { id: 4, name: 'Outs', value: state.final ? '' : String(state.outs) },
        { id: 5, name: 'StatsImageId', value: state.final ? '000' : state.bases.join('') },
        { id: 6, name: 'Pitcher', value: pitcher },
        { id: 7, name: 'Batter', value: batter },
      ],
      datalist: {
        updated_at_ticks: stamp,
        data: [
          {
            header: {
              rowtype: 'Header',
              rowlabeltext: '',
              fields: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', 'R', 'H', 'E'].map(cell),
            },
            subList: ['away', 'home'].map((side, i) => ({
              id: i + 1,
              rowtype: null,
              rowlabeltext: TEAMS[state[side]].name,
              fields: [
                ...innings(side),
                '',
                String(runs[side]),
                String(state.hits[side]),
                String(state.errors[side]),
              ].map(cell),
            })),
            subHeader: null,
            subHeader2: null,
          },
        ],
      },
    },
  };
}

// ---- seeding -------------------------------------------------------------------------------

/** Every game-centre document of the demo season, by path. */
export function demoDocuments(now = Date.now()) {
  // The order matters: playedResults() fills in the games that the calendar shows and returns the
  // record that the standings need.
  const games = schedule();
  const record = playedResults(games);
  return {
    [gameCentrePaths.gameHeader]: gameHeaderConfig(now),
    [gameCentrePaths.config('calendar')]: screenConfig('calendar', 0.16, [0.5, 0.26, 0.2], now),
    [gameCentrePaths.config('standings')]: screenConfig(
      'standings',
      0.2,
      [0.12, 0.12, 0.16, 0.15, 0.14, 0.15],
      now,
    ),
    [gameCentrePaths.config('roster')]: screenConfig(
      'roster',
      ROSTER_LAYOUT.label,
      ROSTER_LAYOUT.columns,
      now,
    ),
    [gameCentrePaths.dataList('calendar')]: calendarDataList(games, now),
    [gameCentrePaths.dataList('standings')]: standingsDataList(record, now),
    [gameCentrePaths.dataList('roster')]: rosterDataList(now),
    [gameCentrePaths.game]: liveGameDocument(initialLiveGameState(), now),
  };
}

export default async function seed({ db }) {
  // set() without merge replaces each document whole, so seeding again puts the live game back to
  // its starting state. The writes are separate, so if one fails, others may already be stored.
  await Promise.all(Object.entries(demoDocuments()).map(([path, data]) => db.doc(path).set(data)));
}

// The club's news: about forty posts of every status and type over the last weeks, with the
// HTML the club's site produces (paragraphs, line breaks, pictures, links, video and audio
// embeds), and a few comments by the demo fan.
import { DEMO_ACCOUNTS } from '../accounts.mjs';

/**
 * Five segments, an odd number, so in Firestore this names a collection; adding a slug gives a
 * post's document, and adding comments plus an id after that gives a comment's document. The seed
 * builds both kinds of path from this constant, so a change here moves the posts and their
 * comments together. The league segment is the same id that the core settings document carries in
 * its name.
 */
export const NEWS_PATH = 'datalists/news/leagueid_7310/clubid_5862/news';

/**
 * Has no slash at the end, so whatever is appended must begin with one. It serves the links inside
 * the post bodies and the sourceUrl of each post, which is this plus /news/ and the slug.
 */
const SITE = 'https://www.corvantbay-baseball.example';
/**
 * Milliseconds, 3,600,000 of them, because Timestamp.fromMillis takes milliseconds while the post
 * lists give ages in hours. Fractions work too: 0.2 hours comes to 720,000 ms, or 12 minutes.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Takes the bare name, without folder or extension: stadium-night becomes
 * assets/news/stadium-night.jpg. The path is relative, with no leading slash, and the same form
 * goes into both the thumbnail field and the pictures inside a body. Several posts share one
 * picture, so removing or renaming an image file can affect more than one of them.
 */
const pic = (name) => `assets/news/${name}.jpg`;

/**
 * The video appears as a bare address on its own line of text, not as a player or a link, so
 * whatever displays the post has to recognise the address and take the id from it. With br set, a
 * line-break tag follows the id directly instead of a newline, so a reader of the id must stop at
 * the tag as well as at white space. The post on the sweep of Eastmoor uses that variant; the
 * walk-off post uses the plain one.
 */
const youtubeFigure = (id, br = false) =>
  `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=${id}${br ? '<br>' : ''}\n</div></figure>`;

/**
 * The same wrapper as the YouTube figure, with another provider class and the id straight after
 * the host instead of in a query parameter. The id is passed as a string of digits. There is no
 * line-break variant here.
 */
const vimeoFigure = (id) =>
  `<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\nhttps://vimeo.com/${id}\n</div></figure>`;

/**
 * Unlike the two video figures, this one holds a real player element with its address in an
 * attribute. Both arguments go into the markup as they are, so a file name must already be fit for
 * a URL and a caption for HTML.
 */
const audioFigure = (file, caption) =>
  `<figure class="wp-block-audio"><audio controls src="https://media.corvantbay-baseball.example/audio/${file}"></audio><figcaption>${caption}</figcaption></figure>`;

/**
 * The caption is used twice, as the alternative text and as the visible caption, and is not
 * escaped. A double quote in it would end the alt attribute early; an apostrophe, as in the
 * caption of Bellini's glove, does no harm. The name goes through the same helper as the
 * thumbnails, so it is given without folder or extension.
 */
const imageFigure = (name, caption) =>
  `<figure class="wp-block-image size-large"><img src="${pic(name)}" alt="${caption}" /><figcaption>${caption}</figcaption></figure>`;

/** Paragraph lines with "<br />" breaks between them, as the site's editor stores them. */
const lines = (...texts) => texts.map((t) => `<p>${t}</p>`).join('<br />\n');

// [slug, title, teaser, picture, hours ago, body extras]
const RECENT = [
  {
    slug: 'walk-off-in-the-ninth',
    title: 'Walk-off in the ninth: Okafor lifts the Bay past Harlow Ridge',
    teaser: 'A two-run single with two outs sent 9,412 fans home happy on Friday night.',
    picture: 'stadium-night',
    hours: 3,
    views: 412,
    body: [
      lines(
        'Down a run with two outs in the bottom of the ninth, Daniel Okafor lined a 2-1 fastball into the right-centre gap and Corvant Bay came back to beat Harlow Ridge 6-5.',
        "It was the club's fourth walk-off win of the season and the first of Okafor's career.",
        '"I was just looking for something over the plate," Okafor said. "The guys in front of me did the hard part."',
        'Starter Lena Voss went six innings and struck out eight before handing a 4-3 lead to the bullpen.',
        'Harlow Ridge tied the game in the eighth on a sacrifice fly and took the lead on a wild pitch in the ninth.',
        'Both runs scored standing up after Marco Bellini walked and Jae Min Park singled to left.',
        'The series continues on Saturday at 6:05 pm with fireworks after the final out.',
        'Okafor has now reached base in 19 straight games, the longest streak on the team this season, and is hitting .342 since the start of May.',
        'Manager Hal Brennan moved him up to the second spot in the order two weeks ago. "He sees a lot of pitches and he does not give away at-bats," Brennan said. "That is exactly what you want in front of the middle of the lineup."',
        'The win was the sixth in seven games for Corvant Bay, which moved within a game and a half of first place. Harlow Ridge has lost four of its last five.',
        'Reliever Sam Whitaker earned the win after working around a leadoff double in the top of the ninth. He struck out the final two batters he faced, both on sliders below the zone.',
      ),
      youtubeFigure('Xb7Qm2LpR4s'),
      '<p>Tickets for the weekend are still available at <a href="' +
        SITE +
        '/tickets">the box office online</a>.</p>',
    ],
    comments: [
      ['What a finish! I could not hear myself think in section 112.', 2],
      ['Okafor has been raking all month. Bat him second.', 1],
    ],
  },
  {
    slug: 'voss-named-pitcher-of-the-month',
    title: 'Lena Voss named league Pitcher of the Month',
    teaser: 'Five starts, a 1.62 ERA and 41 strikeouts earn the left-hander the honour.',
    picture: 'pitcher',
    hours: 9,
    views: 388,
    body: [
      lines(
        "Left-hander Lena Voss has been named the league's Pitcher of the Month after five starts in which she allowed six earned runs over 33⅓ innings.",
        'Voss struck out 41 and walked only seven, and the Bay won all five of her starts.',
        'She is the first Corvant Bay pitcher to win the award since 2019.',
        'Pitching coach Ray Dunmore credited a reworked changeup: "She trusts it in any count now."',
        'Voss will make her next start on Tuesday against Port Meridian.',
        'Her strikeout total leads the league.',
        'Voss was a fifth-round pick of the club in 2021 and spent two seasons with the Corvant Bay Tides before her debut last August. She opened this season as the fifth starter and has pitched her way to the top of the rotation.',
        'Opponents are hitting .171 against her changeup this season, down from .289 a year ago. She now throws it on almost a third of her pitches, and more often to left-handed hitters than any starter in the league.',
        '"The first month I was thinking too much," Voss said. "Now I just trust the catcher, trust the pitch and let the defence work behind me."',
      ),
      imageFigure('pitcher', 'Lena Voss on the mound at Harbour Park'),
    ],
  },
  {
    slug: 'rookie-ruiz-player-of-the-week',
    title: 'Rookie &lt;b&gt;Mateo Ruiz&lt;/b&gt; is the league&amp;#39;s Player of the Week',
    teaser: 'Ruiz hit .480 with three home runs in six games.',
    picture: 'batter',
    hours: 14,
    views: 296,
    body: [
      lines(
        "Mateo Ruiz, 21, hit .480 (12-for-25) with three home runs and nine runs batted in to earn the league's Player of the Week award.",
        'Ruiz was called up from the Corvant Bay Tides in May and has started every game since.',
        '"He makes the game look slow," manager Hal Brennan said.',
        'His nine RBIs in the week are the most by a Bay rookie in a decade.',
        'Ruiz is the third Corvant Bay player to win the award this season.',
        'The club faces Eastmoor at home next week.',
      ),
    ],
  },
  {
    slug: 'postgame-show-episode-12',
    title: 'Listen: The Dugout Report, episode 12',
    teaser: "Hal Brennan on the bullpen, Okafor's breakout and the road trip ahead.",
    picture: 'podcast',
    hours: 20,
    views: 154,
    body: [
      "<p>This week on the club's podcast, manager Hal Brennan sits down with broadcaster Maya Lindqvist.</p>",
      audioFigure('dugout-report-12.mp3', 'The Dugout Report, episode 12 (38 min)'),
      lines(
        "Topics include the bullpen's workload, Daniel Okafor's breakout month and the six-game road trip.",
        'Brennan also answers fan questions sent in through the app.',
        'New episodes arrive every Thursday.',
      ),
    ],
  },
  {
    slug: 'harbour-park-upgrades',
    title: 'Harbour Park gets new lights and a bigger video board',
    teaser: 'The off-season project finishes two weeks early.',
    picture: 'harbour-park',
    hours: 27,
    views: 221,
    body: [
      lines(
        "Harbour Park's new LED lights were switched on for the first time on Monday night.",
        'The system uses 60 % less power and removes the shadows that fielders complained about in the outfield corners.',
        'A video board twice the size of the old one now stands beyond the left-field wall.',
        'The work was paid for by the city and the club together.',
        'Fans will see the new board for the first time on Friday.',
        'Gates open 90 minutes before first pitch.',
      ),
      imageFigure('stadium-night', 'The new lights on their first night'),
      vimeoFigure('482913375'),
    ],
  },
  {
    slug: 'bellini-extension',
    title: 'Marco Bellini signs a three-year extension',
    teaser: 'The shortstop stays in Corvant Bay through 2028.',
    picture: 'glove',
    hours: 33,
    views: 507,
    body: [
      lines(
        'Shortstop Marco Bellini has signed a three-year contract extension that keeps him with the club through the 2028 season.',
        "Bellini, 27, is in his fifth season with the Bay and won the league's fielding award last year.",
        '"This is home," Bellini said. "My kids were born here."',
        'General manager Priya Raman called him "the heartbeat of the clubhouse".',
        'Terms were not disclosed.',
        'Bellini is batting .291 with 11 home runs this season.',
      ),
    ],
    comments: [['Best news of the week. Marco forever!', 0]],
  },
  {
    slug: 'summer-clinic-registration',
    title: 'Registration opens for the Summer Youth Clinic',
    teaser: 'Three days of drills with the players for ages 7 to 14.',
    picture: 'youth-clinic',
    hours: 40,
    views: 98,
    body: [
      lines(
        "The club's Summer Youth Clinic returns from July 15 to 17 at Harbour Park.",
        'Players and coaches will lead sessions on hitting, fielding and base running.',
        'Every camper receives a cap, a T-shirt and two tickets to a home game.',
      ),
      imageFigure('youth-clinic', "Campers at last year's clinic"),
      '<p>Places are limited. <a href="' +
        SITE +
        '/community/clinic">Register on the club site</a>.</p>',
    ],
  },
  {
    slug: 'road-trip-preview',
    title: 'Road trip preview: six games, two time zones',
    teaser: 'The Bay visits Port Meridian and Silverlake before the break.',
    picture: 'scoreboard',
    hours: 46,
    views: 173,
    body: [
      lines(
        'Corvant Bay starts a six-game road trip on Tuesday with three games at Port Meridian.',
        'The club then travels to Silverlake for a weekend series.',
        'The Bay is 18-14 on the road this season.',
        'Every game is on Bay Radio 101.3 and streamed in the app.',
      ),
    ],
  },
  {
    slug: 'highlights-sweep-of-eastmoor',
    title: 'Video: every run of the sweep of Eastmoor',
    teaser: 'Fourteen runs in three games, in four minutes.',
    picture: 'stadium-night',
    hours: 53,
    views: 640,
    body: [
      "<p>Relive the weekend sweep of Eastmoor, from Park's leadoff homer on Friday to Voss's final strikeout on Sunday.</p>",
      youtubeFigure('k9TzQw3vB1c', true),
      lines(
        'The sweep moved the Bay into second place.',
        "It was the club's first sweep of Eastmoor since 2021.",
      ),
    ],
  },
  {
    slug: 'fan-appreciation-night',
    title: 'Fan Appreciation Night: giveaways all game long',
    teaser: 'Signed jerseys, season tickets and a trip to spring training.',
    picture: 'crowd',
    hours: 60,
    views: 142,
    body: [
      lines(
        'Saturday is Fan Appreciation Night at Harbour Park.',
        'The first 5,000 fans receive a replica home jersey.',
        'Prizes will be drawn every inning, ending with a trip for two to spring training.',
        'Players will sign autographs on the concourse before the game.',
        "The evening ends with the season's biggest fireworks show.",
        'Thank you for a record season at the gate.',
      ),
    ],
  },
  {
    slug: 'park-returns-from-injured-list',
    title: 'Jae Min Park returns from the injured list',
    teaser: 'The centre fielder is back after a hamstring strain.',
    picture: 'batter',
    hours: 68,
    views: 233,
    body: [
      lines(
        "Centre fielder Jae Min Park was activated from the injured list before Sunday's game.",
        'Park missed 12 games with a strained left hamstring.',
        'He went 2-for-4 with a double in his return.',
        'Outfielder Theo Grant was optioned to the Tides to make room on the roster.',
      ),
    ],
  },
  {
    slug: 'qa-with-hal-brennan',
    title: 'Q&amp;A: Hal Brennan on the first half',
    teaser: 'The manager grades his team at the midpoint of the season.',
    picture: 'scoreboard',
    hours: 75,
    views: 310,
    body: [
      '<p><strong>How would you grade the first half?</strong></p>',
      '<p>A B-plus. We have been good at home and we have found ways to win close games.</p><br />',
      '<p><strong>What needs to improve?</strong></p>',
      '<p>Our walks. We give away too many free bases in the late innings.</p><br />',
      '<p><strong>Who has surprised you?</strong></p>',
      '<p>Mateo Ruiz. We knew he could hit, but not this soon.</p><br />',
      '<blockquote><p>"The second half is where good teams become playoff teams."</p></blockquote>',
    ],
  },
  {
    slug: 'community-day-at-the-bay',
    title: "Players visit Corvant Bay Children's Hospital",
    teaser: 'The annual visit brought caps, cards and a lot of smiles.',
    picture: 'youth-clinic',
    hours: 84,
    views: 120,
    body: [
      lines(
        "Eight players spent Wednesday morning at Corvant Bay Children's Hospital.",
        'They signed cards, handed out caps and played catch in the garden.',
        "The club's foundation also donated 200 tickets for patients and their families.",
      ),
    ],
  },
  {
    slug: 'bullpen-by-the-numbers',
    title: 'By the numbers: the best bullpen in the league',
    teaser: 'A 2.91 ERA and 21 saves in 24 chances.',
    picture: 'pitcher',
    hours: 92,
    views: 187,
    body: [
      '<h3>The relief corps in figures</h3>',
      '<ul><li>2.91 ERA, first in the league</li><li>21 saves in 24 chances</li><li>10.4 strikeouts per nine innings</li><li>Three relievers with 30 or more appearances</li></ul>',
      lines('Closer Sam Whitaker has not allowed a run in his last 14 outings.'),
    ],
  },
  {
    slug: 'new-alternate-jersey',
    title: 'The club unveils its harbour-blue alternate jersey',
    teaser: 'It debuts on Friday and goes on sale at the team store.',
    picture: 'jersey',
    hours: 100,
    views: 455,
    body: [
      lines(
        'The Bay will wear a new harbour-blue alternate jersey for Friday home games.',
        'The design honours the fishing fleet that gave the city its name.',
        'It is available at the team store and online from today.',
      ),
      imageFigure('harbour-park', 'The harbour at sunset inspired the colours'),
    ],
  },
  {
    slug: 'trivia-night',
    title: 'Baseball trivia night at the Harbour Club',
    teaser: 'Teams of up to six compete for signed bats.',
    picture: 'trophy',
    hours: 110,
    views: 64,
    body: [
      lines(
        'Trivia night returns to the Harbour Club on Thursday at 7 pm.',
        'Entry is free for season-ticket holders.',
      ),
    ],
  },
  {
    slug: 'grant-first-career-homer',
    title: "Theo Grant's first career home run caps a 7-2 win",
    teaser: 'The 23-year-old went deep in his fourth big-league game.',
    picture: 'batter',
    hours: 122,
    views: 201,
    body: [
      lines(
        'Theo Grant hit his first career home run, a two-run shot to left, as the Bay beat Dunmore 7-2.',
        'The ball was returned to Grant by the fan who caught it, in exchange for a signed bat.',
        'Voss pitched seven innings for the win.',
      ),
    ],
  },
  {
    slug: 'radio-schedule',
    title: 'Every game of the second half on Bay Radio 101.3',
    teaser: 'The club extends its radio partnership for three more seasons.',
    picture: 'scoreboard',
    hours: 134,
    views: 77,
    body: [
      lines(
        'All 66 games of the second half will be broadcast on Bay Radio 101.3.',
        'The games are also streamed in the app.',
      ),
    ],
  },
  {
    slug: 'sharedvideo-demo',
    title: 'Behind the seams: a day with the grounds crew',
    teaser: "How Harbour Park's field is ready by 5 pm every game day.",
    picture: 'stadium-night',
    hours: 146,
    views: 132,
    body: [
      lines(
        "The grounds crew arrives at 8 am, mows the outfield in the club's signature pattern and rakes the infield twice.",
        'Head groundskeeper Alma Reyes has cared for the field for 17 seasons.',
      ),
      '<sharedvideo>grounds-crew-day</sharedvideo>',
      "<p>Follow the crew on the club's social channels:</p>",
      '<twitterpost>grounds-crew</twitterpost>',
    ],
  },
  {
    slug: 'all-star-voting',
    title: 'All-Star voting: four Bay players on the ballot',
    teaser: 'Vote once a day until July 2.',
    picture: 'trophy',
    hours: 160,
    views: 263,
    body: [
      lines(
        "Bellini, Okafor, Park and Voss are on this year's All-Star ballot.",
        'Fans can vote once a day until July 2.',
        'Results will be announced on July 5.',
      ),
      '<p><a href="' + SITE + '/all-star">Vote on the club site</a></p>',
    ],
  },
  {
    slug: 'rain-delay-rules',
    title: 'What happens to your ticket when it rains',
    teaser: "The club's rain-check policy, explained.",
    picture: 'harbour-park',
    hours: 175,
    views: 58,
    storyViewer: 'NativeBrowser',
    body: [
      lines(
        'Games shortened by rain before the fifth inning are rescheduled, and tickets are valid for the new date.',
      ),
    ],
  },
  {
    slug: 'bellini-fielding-award',
    title: "Bellini's glove, in pictures",
    teaser: "Ten plays from the league's best defensive shortstop.",
    picture: 'glove',
    hours: 190,
    views: 144,
    body: [
      imageFigure('glove', "Bellini's glove, broken in over five seasons"),
      lines(
        'A diving stop in the hole. A barehanded throw on the run.',
        'Ten plays, one shortstop.',
      ),
    ],
  },
  {
    slug: 'tides-affiliate-report',
    title: 'Down on the farm: the Tides win eight straight',
    teaser: "Prospects to watch at the club's affiliate.",
    picture: 'youth-clinic',
    hours: 208,
    views: 89,
    storyViewer: 'EmbeddedBrowser',
    body: [
      lines(
        'The Corvant Bay Tides have won eight in a row behind a rotation that has allowed 11 runs in that span.',
      ),
    ],
  },
  {
    slug: 'harlow-ridge-rivalry',
    title: 'The rivalry, in numbers: 112 years of Harlow Ridge',
    teaser: 'The Bay leads the all-time series 1,024 to 998.',
    picture: 'crowd',
    hours: 230,
    views: 176,
    body: [
      lines(
        "The first meeting was in 1913, on a field that is now the city's fish market.",
        'The clubs have met in the playoffs nine times.',
      ),
    ],
  },
  {
    slug: 'season-ticket-renewals',
    title: 'Season-ticket renewals open with a price freeze',
    teaser: "Holders keep this year's prices for next season.",
    picture: 'stadium-night',
    hours: 255,
    views: 102,
    body: [
      lines(
        "Season-ticket holders can renew from Monday at this year's prices.",
        'Renewals close on September 30.',
      ),
    ],
  },
  {
    slug: 'okafor-charity-drive',
    title: "Okafor's book drive collects 3,000 books",
    teaser: "Donations go to the city's school libraries.",
    picture: 'crowd',
    hours: 280,
    views: 71,
    body: [
      lines(
        "Daniel Okafor's book drive collected more than 3,000 books at the last homestand.",
        "The books go to the city's eleven school libraries.",
      ),
    ],
  },
  {
    slug: 'spring-training-recap',
    title: 'Spring training recap: what we learned',
    teaser: 'Five takeaways from camp.',
    picture: 'pitcher',
    hours: 310,
    views: 210,
    storyViewer: 'NativeBrowser',
    body: [lines('The rotation is deep, the lineup is young and the bullpen is the question.')],
  },
  {
    slug: 'anthem-auditions',
    title: 'Sing the anthem at Harbour Park',
    teaser: 'Auditions are open to singers of every age.',
    picture: 'harbour-park',
    hours: 340,
    views: 45,
    body: [
      lines(
        'Send a short video of yourself singing the anthem by June 20.',
        'Selected singers perform before a home game.',
      ),
    ],
  },
  {
    slug: 'opening-day-recap',
    title: 'Opening Day: a sell-out and a shutout',
    teaser: 'Voss and the bullpen blank Eastmoor 3-0.',
    picture: 'scoreboard',
    hours: 380,
    views: 333,
    body: [
      lines(
        'A record opening-day crowd of 11,204 watched the Bay shut out Eastmoor 3-0.',
        'Voss struck out nine in seven innings.',
      ),
    ],
  },
  {
    slug: 'new-food-at-the-park',
    title: 'New at the concessions: the harbour fish taco',
    teaser: 'And five other new things to eat at Harbour Park.',
    picture: 'harbour-park',
    hours: 420,
    views: 190,
    body: [
      lines(
        "The harbour fish taco uses the day's catch from the fleet.",
        'It is sold at the stand behind section 104.',
      ),
    ],
  },
  {
    slug: 'hall-of-fame-class',
    title: 'Club Hall of Fame: the class of this year',
    teaser: 'Three names join the wall beyond the right-field stands.',
    picture: 'trophy',
    hours: 470,
    views: 150,
    body: [
      lines(
        'Former catcher Ed Marsh, pitcher Sonia Ferreira and broadcaster Len Abbott will be inducted on August 9.',
      ),
    ],
  },
];

// Posts the news tab must not list: other types and other statuses.
const OTHERS = [
  {
    slug: 'breaking-trade',
    type: 'breaking',
    status: 'published',
    title: 'Breaking: Bay acquire reliever Cole Dawson',
    picture: 'pitcher',
    hours: 1,
    views: 80,
  },
  {
    slug: 'breaking-rain',
    type: 'breaking',
    status: 'published',
    title: "Breaking: tonight's game postponed by rain",
    picture: 'harbour-park',
    hours: 30,
    views: 140,
  },
  {
    slug: 'breaking-lineup',
    type: 'breaking',
    status: 'published',
    title: 'Breaking: Park scratched from the lineup',
    picture: 'batter',
    hours: 200,
    views: 61,
  },
  {
    slug: 'story-ballpark-history',
    type: 'story',
    status: 'published',
    title: 'The story of Harbour Park',
    picture: 'stadium-night',
    hours: 12,
    views: 95,
  },
  {
    slug: 'story-fleet-and-field',
    type: 'story',
    status: 'published',
    title: 'Fleet and field: how a fishing town fell for baseball',
    picture: 'harbour-park',
    hours: 150,
    views: 47,
  },
  {
    slug: 'draft-deadline-deals',
    type: 'recent',
    status: 'draft',
    title: 'Draft: deadline deals we are watching',
    picture: 'scoreboard',
    hours: 2,
    views: 0,
  },
  {
    slug: 'draft-giveaway-calendar',
    type: 'recent',
    status: 'draft',
    title: 'Draft: the second-half giveaway calendar',
    picture: 'crowd',
    hours: 18,
    views: 0,
  },
  {
    slug: 'draft-mascot-name',
    type: 'recent',
    status: 'draft',
    title: 'Draft: help name the new mascot',
    picture: 'youth-clinic',
    hours: 50,
    views: 0,
  },
  {
    slug: 'unpublished-old-schedule',
    type: 'recent',
    status: 'unpublished',
    title: 'Schedule change for the Dunmore series',
    picture: 'scoreboard',
    hours: 36,
    views: 12,
  },
];

/**
 * Turns a title into its distinct lower-case words of three or more characters, for the caseSearch
 * field. The title of the Player of the Week post gives rookie, mateo, ruiz, the, league, player
 * and week: its escaped bold tags leave single letters b, its doubly escaped apostrophe leaves 39
 * and s, and the length filter drops all of these along with is and of. The second "the" falls to
 * the Set.
 */
function caseSearchOf(title) {
  // The order of the steps matters. Lower-casing comes first because both patterns know just small
  // letters; without it the split would cut Bay down to ay. Entities and tags go before the split,
  // or the ampersand entity in the Q&A title would leave amp as a search word. The split also
  // breaks at hyphens, commas and points, so 101.3 yields 101 and the 3 is dropped, while 3,000
  // yields 000. Empty strings from leading or trailing punctuation fail the length test, and the
  // spread turns the Set into an array in order of first appearance.
  return [
    ...new Set(
      title
        .toLowerCase()
        .replace(/&[a-z#0-9]+;|<[^>]*>/g, ' ')
        .split(/[^a-z0-9]+/)
        .filter((w) => w.length > 2),
    ),
  ];
}

/**
 * The one place that fixes the shape of a stored post, used for both lists, so a field added here
 * reaches published news, breaking items, stories and drafts alike. The slug arrives as id and
 * becomes the document's own id field, the end of its sourceUrl and, in the seed, the last segment
 * of its path. The comments argument is a number, not the list of comments.
 */
function post({
  id,
  title,
  teaser,
  picture,
  publishedAt,
  views,
  comments,
  status,
  type,
  storyViewer,
  body,
  source,
}) {
  // The three dates hold one and the same timestamp, so each post looks as if it was never edited
  // after it was published, drafts included. The title is stored exactly as written, with any
  // entities still in it, while the search words come from the cleaned form. The source argument
  // is stored under sourceSiteUrl; the field named source is the constant club-site for every
  // post.
  const doc = {
    id,
    title,
    content: body,
    shortContent: teaser,
    imageThumbnailUrl: pic(picture),
    commentCount: comments,
    newsStatus: status,
    postViewCount: views,
    sourceUrl: `${SITE}/news/${id}`,
    sourceSiteUrl: source,
    source: 'club-site',
    sourcePublishedDateUtc: publishedAt,
    createdAt: publishedAt,
    updatedAt: publishedAt,
    newsType: type,
    allowComments: true,
    caseSearch: caseSearchOf(title),
    category: null,
  };
  // Firestore refuses undefined as a field value unless told to ignore it, so the field is left
  // out when a post names no viewer. Three posts in the recent list set one: two NativeBrowser and
  // one EmbeddedBrowser. A reader of these documents must therefore cope with the field being
  // absent.
  if (storyViewer) doc.storyViewer = storyViewer;
  return doc;
}

/**
 * The recent posts take these in turn by their position in the list, so with four entries position
 * 0 and position 4 both get the first and position 5 gets the second. Inserting or moving a post
 * changes the source of those after it. The first entry is also the one given to all the other
 * posts, so its place matters.
 */
const SOURCES = [
  'Corvant Bay Baseball',
  'corvantbay-baseball.example',
  'Harbour Herald',
  'Bay Sports Daily',
];

/** The posts as they are stored, with the comments of each; times relative to `now`. */
export function demoNews(now, Timestamp) {
  // Turns an age in hours into a stored time: a larger number means further in the past, and 3
  // gives now minus 10,800,000 ms. Timestamp is handed in by the caller and not imported, so the
  // values are of the class that the caller's Firestore client works with.
  const at = (hours) => Timestamp.fromMillis(now - hours * HOUR);
  // Every comment is written in this account's name. Its fixed uid is what ties the comments to
  // the users document made by the core seed. Should no account have the role fan, this would be
  // undefined and the first post with comments would throw.
  const fan = DEMO_ACCOUNTS.find((a) => a.role === 'fan');
  // Filled with the recent posts first and the others after them, each as a pair of the document
  // and its comments. The order is that of the two lists, not of the dates, so a caller that needs
  // the newest first must sort.
  const posts = [];
  // The index is needed as well as the post, since it picks the source name further down.
  RECENT.forEach((p, i) => {
    // Each comment is written in the list as a pair: its text and a number of hours after the
    // post. A post without the property gets an empty array, so its comment count becomes 0 and
    // nothing is written below it.
    const comments = (p.comments ?? []).map(([text, hoursAfter], j) => {
      // The result is an age, so hours after the post are taken away from the post's own age. The
      // first comment on the walk-off post gives 3 - 2 - 0.5 - 0 = 0.5 hours ago, the second 3 - 1
      // - 0.5 - 0.1 = 1.4, so the later entry in the list can be the older comment. The last term
      // keeps comments with equal offsets six minutes apart. The floor of 0.2 keeps a time at
      // least 12 minutes in the past, where a large offset on a young post would otherwise put it
      // in the future.
      const t = at(Math.max(0.2, p.hours - hoursAfter - 0.5 - j * 0.1));
      // The id comes from the slug and the position counted from 1, as in
      // walk-off-in-the-ninth-c1, so it is the same on each run and seeding again overwrites the
      // comment instead of adding another. The fan's names are copied in, not looked up, so a
      // change to the users document does not alter them here. Likes, dislikes and reports start
      // as empty arrays.
      return {
        id: `${p.slug}-c${j + 1}`,
        newsId: p.slug,
        comment: text,
        likes: [],
        disLikes: [],
        userId: fan.uid,
        userName: fan.name,
        displayName: fan.displayName,
        createdAt: t,
        updatedAt: t,
        reports: [],
        avatar: '',
      };
    });
    // The stored count is the length of the very array that the seed writes out, which keeps
    // commentCount and the comments collection in step; add comments through the list, not by
    // setting a number. The body parts are joined with newlines into one HTML string. The slug
    // must be unique across both lists, because two posts with the same one would share a document
    // path and the later write would replace the earlier.
    posts.push({
      doc: post({
        id: p.slug,
        title: p.title,
        teaser: p.teaser,
        picture: p.picture,
        publishedAt: at(p.hours),
        views: p.views,
        comments: comments.length,
        status: 'published',
        type: 'recent',
        storyViewer: p.storyViewer,
        body: p.body.join('\n'),
        source: SOURCES[i % SOURCES.length],
      }),
      comments,
    });
  });
  // These entries carry their own type and status, whereas the recent posts are all given recent
  // and published above. That difference is what lets a query on the two fields tell them apart.
  for (const o of OTHERS) {
    // These entries have no teaser or body, so the title stands in for the teaser and opens a
    // two-paragraph body that ends with "More to follow." They name no storyViewer, so that field
    // is left out of their documents.
    posts.push({
      doc: post({
        id: o.slug,
        title: o.title,
        teaser: o.title,
        picture: o.picture,
        publishedAt: at(o.hours),
        views: o.views,
        comments: 0,
        status: o.status,
        type: o.type,
        body: lines(`${o.title}.`, 'More to follow.'),
        source: SOURCES[0],
      }),
      comments: [],
    });
  }
  // Forty posts in all, 31 recent and 9 others, with three comments among them. Nothing has been
  // written to the database at this point: the data depends just on the two arguments and the
  // constant lists, so the same moment gives the same posts.
  return posts;
}

/**
 * Takes the same kind of argument object as the core seed but makes no use of auth, since the
 * fan's account is created there. The comments refer to that account by uid alone, so this
 * function does not read it and can build its data without waiting for it.
 */
export default async function seed({ db, Timestamp }) {
  // One batch makes the seed all or nothing: if the commit fails, no post is left behind without
  // its comments or with a count that does not match them.
  const batch = db.batch();
  // The clock is read once, before the first post is built, so all ages are measured from the same
  // moment and the gaps between posts are exactly those in the lists.
  for (const { doc, comments } of demoNews(Date.now(), Timestamp)) {
    // A set without merge replaces the whole document, so running the seed again puts the listed
    // posts back to their starting state with fresh dates. Documents under other ids in the
    // collection are not touched.
    batch.set(db.doc(`${NEWS_PATH}/${doc.id}`), doc);
    // Comments are documents in a collection below their post, not a field of it, so reading a
    // post does not bring them along; the post itself carries just their number.
    for (const c of comments) batch.set(db.doc(`${NEWS_PATH}/${doc.id}/comments/${c.id}`), c);
  }
  // The sets above are merely queued until this call. Awaiting it means the promise resolves once
  // the posts are stored, and a failed write rejects it and so reaches the caller.
  await batch.commit();
}

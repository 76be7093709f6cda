/*
 * Draws the live game page from two inputs: the followed game document and the app-wide header
 * controller, which supplies colours, units and the weather card's visibility. GameTab parses each
 * snapshot and picks a loading indicator, a message or GameScreen. GameScreen turns the document
 * into view models through the gameView helpers and hands them to plain display components.
 * Components that read the controller while rendering are observers, so a tap that changes a unit
 * redraws the texts showing it. Taps bubble up to the page, which closes the weather card, so
 * controls that must not close it stop the event.
 */
import { Fragment, useMemo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCompass } from '@fortawesome/free-regular-svg-icons';
import { faWind } from '@fortawesome/free-solid-svg-icons';
import { watchLiveGame } from '@/backend/gameCentreService';
import { LoadingIndicator } from '@/core/widgets/pieces';
import { ShrinkText } from '@/core/widgets/ShrinkText';
import { AnimatedNumber } from '@/core/widgets/AnimatedNumber';
import { argbToCss } from '@/core/theme';
import { haptics } from '@/platform/haptics';
import { obtainGameHeaderController, type GameHeaderController } from './GameHeaderController';
import {
  parseGame,
  type GameDocument,
  type GameHeader,
  type GameStat,
  type GameWeather,
} from '@/backend/records/game';
import {
  basesPicture,
  gameColors,
  lineScoreModel,
  lineScoreSection,
  statsPanelModel,
  temperatureText,
  windSpeedText,
  type CounterTileModel,
  type LineScoreLine,
  type LineScoreModel,
  type CellRule,
  type StatTileModel,
} from './gameView';
import { useFollowedDocument } from './useFollowedDocument';
import { GameCentreMessage } from './GameCentreMessage';
import './gameCentre.css';

export const GAME_UNAVAILABLE_KEY = 'game_unavailable';

export const GameTab = observer(function GameTab() {
  // The initializer runs on mount and not on every render. A remount gets the same controller back
  // from the registry, so the units chosen earlier are kept and the configuration is not read
  // again.
  const [controller] = useState(() => obtainGameHeaderController());
  const snapshot = useFollowedDocument(watchLiveGame);
  // Every snapshot is parsed afresh; one that fails shows nothing of itself.
  const parsed = useMemo(() => {
    // Undefined means there is no document to judge yet, and the page keeps the loading indicator.
    if (snapshot.kind !== 'present') return undefined;
    try {
      // The wrapper object keeps two cases apart: no snapshot gives undefined, while a document
      // without usable data gives an object whose doc is undefined and leads to the message.
      return { doc: parseGame(snapshot.data).data };
    } catch (e) {
      console.debug('live game document not shown:', e);
      return { doc: undefined };
    }
  }, [snapshot]);

  let page;
  // Loading is tested first, so a game that has already arrived still waits for the header
  // configuration. While the controller stays in loading, neither the message nor the game
  // appears.
  if (!parsed || controller.loading) page = <LoadingIndicator platformStyle />;
  else if (!parsed.doc || !hasAnythingToShow(parsed.doc))
    page = <GameCentreMessage textKey={GAME_UNAVAILABLE_KEY} />;
  else page = <GameScreen doc={parsed.doc} controller={controller} />;
  return (
    <div className="gc-tab" data-testid="gc-game-tab">
      {page}
    </div>
  );
});

/**
 * Weather does not count: a document holding only weather gets the message, since the chip that
 * opens the weather card sits in the header card. A line score section counts only if a model can
 * be built from it.
 */
function hasAnythingToShow(doc: GameDocument): boolean {
  const section = lineScoreSection(doc);
  return (
    doc.header !== undefined ||
    doc.stats !== undefined ||
    (section !== undefined && !!lineScoreModel(section))
  );
}

const GameScreen = observer(function GameScreen({
  doc,
  controller,
}: {
  doc: GameDocument;
  controller: GameHeaderController;
}) {
  // Read during render so that a newly applied configuration recolours the page. The page uses
  // positions 2 to 7 of the result: 2 header card, 3 score box, 4 situation box and line score, 5
  // title, 6 and 7 subheaders. The non-null assertions rely on those positions being filled.
  const colors = gameColors(controller.headerConfig);
  const section = lineScoreSection(doc);
  // May be undefined here even though the document passed hasAnythingToShow, because a header or
  // stats alone are enough for that; each block below is therefore guarded separately.
  const lineScore = section && lineScoreModel(section);
  return (
    // The whole page is one tap target: a tap that no control takes hides the weather card.
    <div className="gc-game" data-testid="gc-game" onClick={() => controller.hideWeatherOverlay()}>
      <div
        className="gc-game__background"
        style={{ backgroundImage: 'url(assets/gamescreen-background.jpg)' }}
      />
      <div className="gc-game__scroll">
        {doc.header && (
          <GameHeaderCard
            header={doc.header}
            weather={doc.weather}
            colors={colors}
            controller={controller}
          />
        )}
        {doc.stats && <GameStatsPanel stats={doc.stats} colors={colors} />}
        {lineScore && <LineScoreTable model={lineScore} color={colors[4]!} />}
      </div>
      <WeatherOverlay weather={doc.weather} controller={controller} />
    </div>
  );
});

const css = argbToCss;
const WHITE = '#ffffff';

/**
 * Needs no observer, because it only passes the controller on to WeatherChip and reads nothing
 * from it. Without an icon address the chip is left out, and with it the only control on this page
 * that opens the weather card.
 */
function GameHeaderCard({
  header,
  weather,
  colors,
  controller,
}: {
  header: GameHeader;
  weather: GameWeather | undefined;
  colors: number[];
  controller: GameHeaderController;
}) {
  return (
    <div
      className="gc-header-card gc-frosted"
      style={{ background: css(colors[2]!) }}
      data-testid="gc-header-card"
    >
      {weather?.icon_Url !== undefined && (
        <div className="gc-header-card__chip-line">
          <WeatherChip weather={weather} controller={controller} />
        </div>
      )}
      <div className="gc-header-card__title">
        <ShrinkText
          text={header.title}
          size={32}
          minSize={10}
          weight={700}
          align="center"
          color={css(colors[5]!)}
          style={{ textShadow: '2px 2px 12px rgba(0, 0, 0, 0.5)' }}
          testId="gc-title"
        />
      </div>
      <ShrinkText
        text={header.subheader_1}
        size={18}
        minSize={10}
        weight={700}
        align="center"
        color={css(colors[6]!)}
        testId="gc-subheader-1"
      />
      <ShrinkText
        text={header.subheader_2}
        size={18}
        minSize={10}
        weight={700}
        align="center"
        color={css(colors[7]!)}
        testId="gc-subheader-2"
      />
    </div>
  );
}

const WeatherChip = observer(function WeatherChip({
  weather,
  controller,
}: {
  weather: GameWeather;
  controller: GameHeaderController;
}) {
  // Shares useCelsius with the weather card, so switching the unit there changes the chip as well.
  const t = temperatureText(weather, controller.useCelsius);
  const open = (e: MouseEvent | KeyboardEvent) => {
    // Without this the click would go on to the page's handler, which would hide the card in the
    // same tap that showed it.
    e.stopPropagation();
    controller.showWeatherOverlay();
  };
  return (
    <div
      className="gc-weather-chip"
      role="button"
      tabIndex={0}
      aria-label={`weather ${t.value}${t.unit}`}
      data-testid="gc-weather-chip"
      onClick={open}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are mapped by hand.
        if (e.key === 'Enter' || e.key === ' ') open(e);
      }}
    >
      <img src={weather.icon_Url} width={40} height={40} alt="" className="gc-weather-chip__icon" />
      <span
        className="gc-weather-chip__temp"
        data-testid="gc-chip-temperature"
        onClick={(e) => {
          // Only a tap on the temperature gives haptic feedback; one on the icon goes straight to
          // the outer handler. Because open stops the event, the outer handler does not run a
          // second time for this tap.
          void haptics.feedback('light');
          open(e);
        }}
      >
        <ShrinkText text={t.value} size={24} minSize={10} weight={900} lineHeight={1} />
        <ShrinkText text={t.unit} size={12} minSize={10} lineHeight={1} />
      </span>
    </div>
  );
});

function GameStatsPanel({ stats, colors }: { stats: readonly GameStat[]; colors: number[] }) {
  // The model decides which tiles exist. The score box and the situation box can each be absent,
  // and so can single tiles within them, while the two rules outside the boxes are drawn
  // regardless.
  const model = statsPanelModel(stats);
  const s = model.situation;
  return (
    <div className="gc-stats" data-testid="gc-stats">
      <div className="gc-rule gc-rule--white" />
      {model.scoreBox && (
        <div
          className="gc-score-box gc-frosted"
          style={{ background: css(colors[3]!) }}
          data-testid="gc-score-box"
        >
          {model.scoreBox.first && (
            <CounterStatTile tile={model.scoreBox.first} testId="gc-score-first" />
          )}
          <div className="gc-score-box__rule" />
          {model.scoreBox.second && (
            <CounterStatTile tile={model.scoreBox.second} testId="gc-score-second" />
          )}
        </div>
      )}
      <div className="gc-rule gc-rule--shade" />
      {s && (
        <div
          className="gc-situation-box gc-frosted"
          style={{ background: css(colors[4]!) }}
          data-testid="gc-situation-box"
        >
          {s.count && <StatTile tile={s.count} testId="gc-count" />}
          {s.basesCode !== undefined && (
            <img
              className="gc-situation-box__bases"
              src={basesPicture(s.basesCode)}
              height={32}
              alt={`bases ${s.basesCode}`}
              data-testid="gc-bases"
              // A code without a picture leaves the place empty rather than a broken image.
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          )}
          {s.outs && <CounterStatTile tile={s.outs} small testId="gc-outs" />}
          {s.pitcher && <StatTile tile={s.pitcher} testId="gc-pitcher" />}
          {s.batter && <StatTile tile={s.batter} testId="gc-batter" />}
        </div>
      )}
    </div>
  );
}

function StatTile({ tile, testId }: { tile: StatTileModel; testId?: string }) {
  return (
    <div className="gc-tile" data-testid={testId}>
      <ShrinkText text={tile.name} size={12} minSize={8} weight={700} align="center" />
      <div className="gc-tile__gap" />
      <ShrinkText
        text={tile.value}
        size={14}
        minSize={8}
        weight={700}
        align="center"
        className="gc-tile__value"
      />
    </div>
  );
}

/**
 * Numbers go through AnimatedNumber, while other values are printed as they are. Both branches use
 * the same class, font size and line height, so a tile keeps its look when its value changes from
 * one kind to the other.
 */
function CounterStatTile({
  tile,
  small = false,
  testId,
}: {
  tile: CounterTileModel;
  small?: boolean;
  testId?: string;
}) {
  // The line height is 1.2 times this, rounded up to whole pixels: 30 gives 36px, and 14 gives
  // 16.8, so 17px.
  const valueSize = small ? 14 : 30;
  return (
    <div className="gc-tile" data-testid={testId}>
      <ShrinkText text={tile.name} size={small ? 12 : 16} minSize={8} weight={700} align="center" />
      <div className="gc-tile__gap" />
      {typeof tile.value === 'number' ? (
        <AnimatedNumber
          value={tile.value}
          className="gc-tile__number"
          style={{ fontSize: valueSize, lineHeight: `${Math.ceil(valueSize * 1.2)}px` }}
          testId={testId && `${testId}-value`}
          elementTiming={testId && `${testId}-value`}
        />
      ) : (
        <span
          className="gc-tile__number"
          style={{ fontSize: valueSize, lineHeight: `${Math.ceil(valueSize * 1.2)}px` }}
          data-testid={testId && `${testId}-value`}
        >
          {tile.value}
        </span>
      )}
    </div>
  );
}

/**
 * The header and the rows share one list of rules, which keeps the column separators alike in all
 * lines. Row rules stand only between rows, so three rows get two, and an empty list drops the
 * rows block but keeps the header.
 */
function LineScoreTable({ model, color }: { model: LineScoreModel; color: number }) {
  return (
    <div
      className="gc-line-score gc-frosted"
      style={{ background: css(color) }}
      data-testid="gc-line-score"
    >
      <LineScoreRow line={model.header} rules={model.rules} header />
      <div className="gc-line-score__header-rule" />
      {model.rows.length > 0 && (
        <div className="gc-line-score__rows">
          {model.rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <div className="gc-line-score__row-rule" />}
              <LineScoreRow line={row} rules={model.rules} />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Cells and rules are paired by position: cell 0 takes rule 0, and so on. A line with more cells
 * than there are rules still renders, with undefined passed for the extra ones.
 */
function LineScoreRow({
  line,
  rules,
  header = false,
}: {
  line: LineScoreLine;
  rules: CellRule[];
  header?: boolean;
}) {
  // Affects the cells only; the label has weight 900 in header and rows alike.
  const weight = header ? 900 : 400;
  return (
    <div
      className={`gc-line${header ? ' gc-line--header' : ''}`}
      data-testid={header ? 'gc-line-header' : 'gc-line-row'}
    >
      <div className="gc-line__label">
        <ShrinkText text={line.label} size={14} minSize={8} weight={900} align="center" />
      </div>
      <div className="gc-line__label-rule" />
      {line.cells.map((value, i) => (
        <div className="gc-line__cell" key={i}>
          <ShrinkText
            text={value}
            size={14}
            minSize={8}
            weight={weight}
            align="center"
            className="gc-line__cell-text"
          />
          <CellRuleView rule={rules[i]} />
        </div>
      ))}
    </div>
  );
}

/**
 * A rule that is missing or not shown still produces its element, marked with the hidden class, so
 * every cell has the same structure. A missing rule comes out thin and hidden.
 */
function CellRuleView({ rule }: { rule: CellRule | undefined }) {
  const width = rule?.thick ? 'thick' : 'thin';
  return (
    <div
      className={`gc-line__cell-rule gc-line__cell-rule--${width}${rule?.shown ? '' : ' gc-line__cell-rule--hidden'}`}
    />
  );
}

const WeatherOverlay = observer(function WeatherOverlay({
  weather,
  controller,
}: {
  weather: GameWeather | undefined;
  controller: GameHeaderController;
}) {
  // The flag alone is not enough: if the weather is missing the card stays away, but the flag
  // remains set, so the card returns when a later document brings weather. The flag lives in the
  // app-wide controller and also survives leaving the tab.
  const shown = controller.weatherOverlayShown && weather !== undefined;
  // The layer element is rendered at all times and only its class changes, while the card inside
  // exists just while shown.
  return (
    <div
      className={`gc-weather-layer${shown ? ' gc-weather-layer--shown' : ''}`}
      data-testid="gc-weather-layer"
    >
      {shown && <WeatherCard weather={weather} controller={controller} />}
    </div>
  );
});

/**
 * Has no click handler of its own, so a tap on the card outside its two toggles reaches the page
 * and closes it.
 */
const WeatherCard = observer(function WeatherCard({
  weather,
  controller,
}: {
  weather: GameWeather;
  controller: GameHeaderController;
}) {
  // Temperature and wind follow separate flags, so Celsius next to mph is a possible combination.
  const t = temperatureText(weather, controller.useCelsius);
  const wind = windSpeedText(weather, controller.useKph);
  return (
    <div className="gc-weather-card" data-testid="gc-weather-card">
      {weather.venue !== undefined && (
        <ShrinkText
          text={weather.venue}
          size={28}
          minSize={12}
          weight={900}
          align="center"
          color={WHITE}
          testId="gc-weather-venue"
        />
      )}
      <div className="gc-weather-card__main">
        <button
          type="button"
          className="gc-toggle gc-temp-toggle"
          data-testid="gc-temperature-toggle"
          onClick={(e) => {
            // Keeps the card open; the page's handler would otherwise close it on every change of
            // unit.
            e.stopPropagation();
            void haptics.feedback('light');
            // Flips the flag only. The text is worked out again from the same weather record on
            // the redraw, with no new read.
            controller.toggleCelsius();
          }}
        >
          <span className="gc-temp-toggle__value">{t.value}</span>
          <span className="gc-temp-toggle__unit">{t.unit}</span>
        </button>
        {weather.icon_Url !== undefined && (
          <img
            src={weather.icon_Url}
            width={100}
            height={100}
            alt=""
            className="gc-weather-card__icon"
          />
        )}
      </div>
      {weather.condition_text !== undefined && (
        <div className="gc-weather-card__condition" data-testid="gc-weather-condition">
          {weather.condition_text}
        </div>
      )}
      <div className="gc-weather-card__gap" />
      <div className="gc-weather-card__wind">
        <span className="gc-weather-card__direction">
          <FontAwesomeIcon icon={faCompass} />
          <span className="gc-gap-5" />
          {weather.wind_dir !== undefined && (
            <span data-testid="gc-wind-direction">{weather.wind_dir}</span>
          )}
        </span>
        <button
          type="button"
          className="gc-toggle gc-wind-toggle"
          data-testid="gc-wind-toggle"
          onClick={(e) => {
            // Stopped for the same reason as on the temperature toggle; this one gives no haptic
            // feedback.
            e.stopPropagation();
            controller.toggleKph();
          }}
        >
          <FontAwesomeIcon icon={faWind} />
          <span className="gc-gap-5" />
          {wind.value !== undefined && <span>{` ${wind.value}`}</span>}
          <span>{wind.unit}</span>
        </button>
      </div>
    </div>
  );
});

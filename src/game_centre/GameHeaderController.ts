// The game tab's colours, its unit switches and the weather overlay's visibility: one instance
// for the whole run, created when the game tab is first shown. It reads its configuration once.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { readGameHeaderConfig, type GameCentreDocument } from '@/backend/gameCentreService';
import { deviceUsesMetricUnits } from '@/core/units';
import { parseGameHeader, type GameHeaderConfig } from '@/backend/records/gameHeader';
import { deleteController, findController, putController } from './controllerRegistry';
import { readUntilAnswered } from './retry';

export interface GameHeaderSources {
  read: () => Promise<GameCentreDocument>;
  metricUnits: () => Promise<boolean>;
}

const defaultSources: GameHeaderSources = {
  read: readGameHeaderConfig,
  metricUnits: deviceUsesMetricUnits,
};

export class GameHeaderController {
  loading = false;
  headerConfig: GameHeaderConfig = {};
  useCelsius = false;
  useKph = false;
  weatherOverlayShown = false;

  private readonly sources: GameHeaderSources;

  constructor(sources: GameHeaderSources = defaultSources) {
    this.sources = sources;
    makeObservable(this, {
      loading: observable,
      headerConfig: observableRef,
      useCelsius: observable,
      useKph: observable,
      weatherOverlayShown: observable,
      loadGameHeaderConfig: action,
      applyGameHeaderConfig: action,
      toggleCelsius: action,
      toggleKph: action,
      showWeatherOverlay: action,
      hideWeatherOverlay: action,
    });
  }

  /**
   * Starts the read of the configuration; does not wait for it. A read that fails (the backend
   * out of reach, nothing cached) is tried again until one answers; the first answer is the only
   * one applied, and a missing or unreadable document keeps the tab loading.
   */
  loadGameHeaderConfig(): void {
    this.loading = true;
    // The locale is asked at the same time, so applying waits for nothing more than the read.
    const metric = this.sources.metricUnits().catch(() => true);
    readUntilAnswered(
      () => this.sources.read(),
      (doc) => {
        void metric.then((m) => {
          try {
            this.applyGameHeaderConfig(doc, m);
          } catch (e) {
            console.debug('game header configuration not applied:', e);
          }
        });
      },
      'game header configuration',
    );
  }

  /** Applies a read of the configuration; throws (leaving `loading` set) when it cannot. */
  applyGameHeaderConfig(doc: GameCentreDocument, metricUnits: boolean): void {
    if (!doc.exists) throw new Error('The game header configuration does not exist.');
    const envelope = parseGameHeader(doc.data);
    this.loading = false;
    const config = envelope.data?.config;
    if (!config) return;
    this.headerConfig = config;
    this.useCelsius = metricUnits;
    this.useKph = metricUnits;
  }

  toggleCelsius(): void {
    this.useCelsius = !this.useCelsius;
  }

  toggleKph(): void {
    this.useKph = !this.useKph;
  }

  showWeatherOverlay(): void {
    this.weatherOverlayShown = true;
  }

  hideWeatherOverlay(): void {
    if (this.weatherOverlayShown) this.weatherOverlayShown = false;
  }
}

/** The app-wide controller; the first lookup creates it and starts its read. */
export function obtainGameHeaderController(sources?: GameHeaderSources): GameHeaderController {
  const known = findController(GameHeaderController);
  if (known) return known;
  const created = putController(GameHeaderController, new GameHeaderController(sources));
  created.loadGameHeaderConfig();
  return created;
}

/** Drops the app-wide controller (tests). */
export function resetGameHeaderController(): void {
  deleteController(GameHeaderController);
}

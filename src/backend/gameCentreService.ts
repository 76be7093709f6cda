// The game centre's documents: screen configurations read once, data lists and the live game
// followed live. The app only reads them; they are written outside it.
import { doc, getDoc, onSnapshot, type DocumentReference } from 'firebase/firestore';
import { firestore } from './firebase';
import { CLUB_KEY, LEAGUE_KEY, platformSimulationAllowed } from '@/config';

export type TableScreen = 'calendar' | 'standings' | 'roster';
export type GameCentreScreen = TableScreen | 'game_header' | 'game';

/** One document as the screens see it: present with its data map, or absent. */
export interface GameCentreDocument {
  exists: boolean;
  data?: Record<string, unknown>;
}

// The standings belong to the league, so their documents sit below the league key twice.
const ownerKey = (screen: GameCentreScreen) => (screen === 'standings' ? LEAGUE_KEY : CLUB_KEY);

export const gameCentrePaths = {
  config: (screen: TableScreen | 'game_header') =>
    `config/${screen}/${LEAGUE_KEY}/${ownerKey(screen)}`,
  dataList: (screen: TableScreen | 'game') =>
    `datalists/${screen}/${LEAGUE_KEY}/${ownerKey(screen)}`,
};

/** Reads and streams, counted for the browser tests (configuration reads once per build). */
export interface GameCentreReads {
  config: Record<string, number>;
  streamsOpened: Record<string, number>;
  streamsOpen: Record<string, number>;
}

export const gameCentreReads: GameCentreReads = { config: {}, streamsOpened: {}, streamsOpen: {} };

const bump = (m: Record<string, number>, key: string, by = 1) => {
  m[key] = (m[key] ?? 0) + by;
};

declare global {
  interface Window {
    __gameCentreReads?: GameCentreReads;
  }
}

if (platformSimulationAllowed && typeof window !== 'undefined') {
  window.__gameCentreReads = gameCentreReads;
}

const ref = (path: string) => doc(firestore(), path) as DocumentReference<Record<string, unknown>>;

async function readOnce(screen: TableScreen | 'game_header'): Promise<GameCentreDocument> {
  bump(gameCentreReads.config, screen);
  // getDoc asks the server and answers from the device cache when the server is out of reach.
  const snap = await getDoc(ref(gameCentrePaths.config(screen)));
  return snap.exists() ? { exists: true, data: snap.data() } : { exists: false };
}

function follow(
  screen: TableScreen | 'game',
  onChange: (d: GameCentreDocument) => void,
  onError: (e: unknown) => void,
): () => void {
  bump(gameCentreReads.streamsOpened, screen);
  bump(gameCentreReads.streamsOpen, screen);
  // Without includeMetadataChanges, snapshots that change only metadata are not delivered.
  const stop = onSnapshot(
    ref(gameCentrePaths.dataList(screen)),
    (snap) => onChange(snap.exists() ? { exists: true, data: snap.data() } : { exists: false }),
    onError,
  );
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    bump(gameCentreReads.streamsOpen, screen, -1);
    stop();
  };
}

/** One read of the game-header configuration. */
export function readGameHeaderConfig(): Promise<GameCentreDocument> {
  return readOnce('game_header');
}

/** One read of a table tab's screen configuration. */
export function readScreenConfig(screen: TableScreen): Promise<GameCentreDocument> {
  return readOnce(screen);
}

/** Follows a table tab's data list; the returned function ends the stream. */
export function watchDataList(
  screen: TableScreen,
  onChange: (d: GameCentreDocument) => void,
  onError: (e: unknown) => void,
): () => void {
  return follow(screen, onChange, onError);
}

/** Follows the live game document; the returned function ends the stream. */
export function watchLiveGame(
  onChange: (d: GameCentreDocument) => void,
  onError: (e: unknown) => void,
): () => void {
  return follow('game', onChange, onError);
}

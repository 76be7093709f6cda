/*
 * Runs the game centre service against the emulator: documents are written through the admin SDK,
 * then read back through the app's own functions. Single reads are checked by the data they return
 * and by a read counter, streams by the ordered list of states they deliver and by an open-stream
 * counter. The last part loads the demo season and sends it through the record parsers and the
 * game header controller. Streams opened through the collecting helper are stopped after each
 * test, and the shared controller is reset, so that neither carries over into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  gameCentreReads,
  readGameHeaderConfig,
  readScreenConfig,
  watchDataList,
  watchLiveGame,
  type GameCentreDocument,
} from '@/backend/gameCentreService';
import { parseDataList, parseDataListConfig } from '@/backend/records/dataList';
import { parseGame } from '@/backend/records/game';
import { parseGameHeader } from '@/backend/records/gameHeader';
import {
  obtainGameHeaderController,
  resetGameHeaderController,
} from '@/game_centre/GameHeaderController';
import { statsPanelModel } from '@/game_centre/gameView';
import { adminSdk, freshBackendEachTest } from './env';

freshBackendEachTest();

const db = () => adminSdk().db;
const stops: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list in the same step, so a later test does not
  // run these stops again. A test may already have called its own stop, which means a stop
  // function must tolerate a second call.
  stops.splice(0).forEach((stop) => stop());
  resetGameHeaderController();
});

/** Every state a stream delivers, in order. */
function collect(
  open: (on: (d: GameCentreDocument) => void, err: (e: unknown) => void) => () => void,
) {
  // Both arrays are handed back while the stream still fills them, so a caller can poll their
  // length and see new states arrive.
  const states: GameCentreDocument[] = [];
  const errors: unknown[] = [];
  const stop = open(
    (d) => states.push(d),
    (e) => errors.push(e),
  );
  stops.push(stop);
  return { states, errors, stop };
}

describe('gameCentreService', () => {
  it('reads each screen configuration at its path, the standings below the league key twice', async () => {
    await Promise.all([
      db()
        .doc('config/calendar/leagueid_7310/clubid_5862')
        .set({ data: { screen_name: 'calendar' } }),
      db()
        .doc('config/roster/leagueid_7310/clubid_5862')
        .set({ data: { screen_name: 'roster' } }),
      db()
        .doc('config/standings/leagueid_7310/leagueid_7310')
        .set({ data: { screen_name: 'standings' } }),
      // A club-keyed standings document must not be the one read.
      db()
        .doc('config/standings/leagueid_7310/clubid_5862')
        .set({ data: { screen_name: 'wrong' } }),
      db()
        .doc('config/game_header/leagueid_7310/clubid_5862')
        .set({ data: { screen_name: 'game_header' } }),
    ]);
    // The results keep the order of the screen names, whichever read finishes first, so they can
    // be compared as one list.
    const names = await Promise.all(
      (['calendar', 'roster', 'standings'] as const).map(
        async (s) => (await readScreenConfig(s)).data,
      ),
    );
    expect(names).toEqual([
      { data: { screen_name: 'calendar' } },
      { data: { screen_name: 'roster' } },
      { data: { screen_name: 'standings' } },
    ]);
    expect((await readGameHeaderConfig()).data).toEqual({ data: { screen_name: 'game_header' } });
  });

  it('answers a missing configuration as absent, and counts every read', async () => {
    // The counter lives in the service module and may hold reads from earlier tests, or no entry
    // at all before the first read. Hence the difference is checked and not a fixed total.
    const before = gameCentreReads.config.roster ?? 0;
    expect(await readScreenConfig('roster')).toEqual({ exists: false });
    await readScreenConfig('roster');
    expect(gameCentreReads.config.roster).toBe(before + 2);
  });

  it('follows a data list through changes, deletion and re-creation, and stops when asked', async () => {
    const ref = db().doc('datalists/standings/leagueid_7310/leagueid_7310');
    await ref.set({ data: [{ header: { rowlabeltext: 'North' } }] });
    const openBefore = gameCentreReads.streamsOpen.standings ?? 0;
    const s = collect((on, err) => watchDataList('standings', on, err));
    expect(gameCentreReads.streamsOpen.standings).toBe(openBefore + 1);
    // Each write waits until the previous state has been delivered. Firestore may fold quick
    // successive changes into one snapshot, and the four states would then not all appear.
    await vi.waitFor(() => expect(s.states).toHaveLength(1));
    await ref.set({ data: [{ header: { rowlabeltext: 'South' } }] });
    await vi.waitFor(() => expect(s.states).toHaveLength(2));
    await ref.delete();
    await vi.waitFor(() => expect(s.states).toHaveLength(3));
    await ref.set({ data: [] });
    await vi.waitFor(() => expect(s.states).toHaveLength(4));
    expect(s.states.map((d) => (d.exists ? JSON.stringify(d.data) : 'absent'))).toEqual([
      '{"data":[{"header":{"rowlabeltext":"North"}}]}',
      '{"data":[{"header":{"rowlabeltext":"South"}}]}',
      'absent',
      '{"data":[]}',
    ]);
    s.stop();
    expect(gameCentreReads.streamsOpen.standings).toBe(openBefore);
    await ref.set({ data: [{ header: { rowlabeltext: 'after' } }] });
    // A delivery that must not happen cannot be polled for, so the test gives a late one 300 ms to
    // show up before it counts the states again.
    await new Promise((r) => setTimeout(r, 300));
    expect(s.states).toHaveLength(4);
    expect(s.errors).toEqual([]);
  });

  it('follows the live game at datalists/game below the league and club keys', async () => {
    const s = collect(watchLiveGame);
    // The absent state has to be in before the document is written. It takes index 0, which makes
    // the written game index 1 below.
    await vi.waitFor(() => expect(s.states).toEqual([{ exists: false }]));
    await db()
      .doc('datalists/game/leagueid_7310/clubid_5862')
      .set({
        data: {
          stats: [
            { name: 'Pilots', value: '3' },
            { name: 'Herons', value: '4' },
          ],
        },
      });
    await vi.waitFor(() => expect(s.states).toHaveLength(2));
    const doc = parseGame(s.states[1]!.data).data!;
    // The stored values are texts, '3' and '4'; the score box model holds them as numbers, in the
    // order of the stats list.
    expect(statsPanelModel(doc.stats!).scoreBox).toEqual({
      first: { name: 'Pilots', value: 3 },
      second: { name: 'Herons', value: 4 },
    });
  });
});

describe('the demo season', () => {
  it('parses with the app records, and the game header controller reads it once', async () => {
    // A plain script module of the demo data; its path is kept out of the type check.
    const demoModule = '../../scripts/demo/data/20-game-centre.mjs';
    const demo = (await import(/* @vite-ignore */ demoModule)) as {
      demoDocuments: () => Record<string, Record<string, unknown>>;
    };
    const docs = demo.demoDocuments();
    await Promise.all(Object.entries(docs).map(([path, data]) => db().doc(path).set(data)));

    for (const screen of ['calendar', 'standings', 'roster'] as const) {
      const config = parseDataListConfig((await readScreenConfig(screen)).data).data!.config!;
      expect(config.width!.row_label_text).toMatch(/^0\.\d+$/);
      // The device cache may answer first with what an earlier test left there.
      const list = collect((on, err) => watchDataList(screen, on, err));
      // Only the latest state counts here. While it is absent or empty, the parse or the length
      // check throws, and waitFor simply tries again.
      await vi.waitFor(() =>
        expect(parseDataList(list.states.at(-1)?.data).data!.length).toBeGreaterThan(0),
      );
      list.stop();
    }
    expect(
      parseGameHeader((await readGameHeaderConfig()).data).data!.config!.colors!.fields,
    ).toHaveLength(8);

    // Taken after the direct header read above, which counts too. The controller may add just one
    // to this number, even though it is obtained twice below.
    const before = gameCentreReads.config.game_header ?? 0;
    const controller = obtainGameHeaderController();
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(obtainGameHeaderController()).toBe(controller);
    expect(gameCentreReads.config.game_header).toBe(before + 1);
    expect(controller.headerConfig.colors!.fields![2]!.value).toBe('0xB30B2545');
  });
});

// The latest snapshot of a followed document, for as long as the screen that asks is mounted.
import { useEffect, useState } from 'react';
import type { GameCentreDocument } from '@/backend/gameCentreService';
import { FIRST_RETRY_DELAY_MS, MAX_RETRY_DELAY_MS } from './retry';

export type FollowedDocument =
  { kind: 'waiting' } | { kind: 'missing' } | { kind: 'present'; data: Record<string, unknown> };

export type OpenStream = (
  onChange: (d: GameCentreDocument) => void,
  onError: (e: unknown) => void,
) => () => void;

const WAITING: FollowedDocument = { kind: 'waiting' };

/** `open` undefined keeps the stream closed; a new `open` reopens it. */
export function useFollowedDocument(open: OpenStream | undefined): FollowedDocument {
  const [state, setState] = useState<{ open?: OpenStream; doc: FollowedDocument }>({
    doc: WAITING,
  });
  useEffect(() => {
    if (!open) return;
    let live = true;
    let stop: () => void = () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay = FIRST_RETRY_DELAY_MS;
    const start = () => {
      stop = open(
        (d) => {
          if (!live) return;
          delay = FIRST_RETRY_DELAY_MS;
          setState({
            open,
            doc: d.exists && d.data ? { kind: 'present', data: d.data } : { kind: 'missing' },
          });
        },
        (e) => {
          // A failed stream leaves the progress indicator, with nothing shown to the user, and
          // is opened again a little later: the SDK does not reopen a stream that failed.
          console.debug(`game centre stream failed, again in ${delay} ms:`, e);
          if (!live) return;
          setState({ open, doc: WAITING });
          timer = setTimeout(() => {
            if (live) start();
          }, delay);
          delay = Math.min(delay * 2, MAX_RETRY_DELAY_MS);
        },
      );
    };
    start();
    return () => {
      live = false;
      clearTimeout(timer);
      stop();
    };
  }, [open]);
  // A snapshot of an earlier stream does not count for a new one.
  return state.open === open ? state.doc : WAITING;
}

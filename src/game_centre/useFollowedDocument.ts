// The latest snapshot of a followed document, for as long as the screen that asks is mounted.
import { useEffect, useState } from 'react';
import type { GameCentreDocument } from '@/backend/gameCentreService';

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
    const stop = open(
      (d) => {
        if (!live) return;
        setState({
          open,
          doc: d.exists && d.data ? { kind: 'present', data: d.data } : { kind: 'missing' },
        });
      },
      (e) => {
        // A failed stream leaves the progress indicator; nothing is shown to the user.
        console.debug('game centre stream failed:', e);
        if (live) setState({ open, doc: WAITING });
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [open]);
  // A snapshot of an earlier stream does not count for a new one.
  return state.open === open ? state.doc : WAITING;
}

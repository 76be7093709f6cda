/*
 * Opens a popover from the dots button and reports the chosen entry to the parent. One piece of
 * state, the click event, both marks the menu as open and tells the popover where to appear.
 */
import { useState, type MouseEvent } from 'react';
import { IonPopover } from '@ionic/react';
import { mdiDotsVertical } from '@mdi/js';
import type { CommentMenuEntry } from './comments';
import { MdiIcon } from '@/core/widgets/MdiIcon';

/** A comment item's menu button and its entries ("Report", and "Delete" on the viewer's own). */
export function CommentMenu({
  entries,
  onSelect,
}: {
  /**
   * Each entry serves as its own label and React key, so the entries must differ from one another.
   */
  entries: CommentMenuEntry[];
  onSelect: (entry: CommentMenuEntry) => void;
}) {
  // Holds the native DOM event, which the popover needs for its position; `globalThis` is spelled
  // out because the imported React type has the same name.
  const [open, setOpen] = useState<globalThis.MouseEvent | undefined>();
  // Closes the menu before telling the parent, so it is not left open over whatever the choice
  // brings up.
  const choose = (entry: CommentMenuEntry) => {
    setOpen(undefined);
    onSelect(entry);
  };
  // Dismissing the popover by tapping outside must clear the event too, or the state would still
  // say open.
  return (
    <>
      <button
        type="button"
        className="comment-card__menu"
        aria-label="more"
        aria-haspopup="menu"
        onClick={(e: MouseEvent) => setOpen(e.nativeEvent)}
      >
        <MdiIcon path={mdiDotsVertical} size={20} />
      </button>
      <IonPopover
        isOpen={open !== undefined}
        event={open}
        onDidDismiss={() => setOpen(undefined)}
        className="comment-menu"
      >
        <ul className="comment-menu__list" role="menu">
          {entries.map((entry) => (
            <li key={entry} role="none">
              <button
                type="button"
                role="menuitem"
                className="comment-menu__entry"
                onClick={() => choose(entry)}
              >
                {entry}
              </button>
            </li>
          ))}
        </ul>
      </IonPopover>
    </>
  );
}

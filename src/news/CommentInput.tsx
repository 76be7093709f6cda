import type { RefObject } from 'react';
import { mdiSend } from '@mdi/js';
import { translate } from '@/core/translations';
import { COMMENT_MAX_LENGTH } from '@/backend/records/Comment';
import { MdiIcon } from '@/core/widgets/MdiIcon';

/** The input box over the list's lower edge: the text field and its send button. */
export function CommentInput({
  text,
  inputRef,
  onChange,
  onSend,
}: {
  text: string;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <div className="comment-input">
      <textarea
        ref={inputRef}
        className="comment-input__field"
        rows={4}
        // the bound the backend keeps
        maxLength={COMMENT_MAX_LENGTH}
        value={text}
        placeholder={translate('write_here')}
        aria-label={translate('write_here')}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className="comment-input__send" aria-label="send" onClick={onSend}>
        <MdiIcon path={mdiSend} size={24} />
      </button>
    </div>
  );
}

import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { appStore } from '@/core/AppStore';
import { pop } from '@/core/navigation';
import { translate } from '@/core/translations';
import { snapshotFallbackView, useRebuildIfMounted, type Snapshot } from '@/core/widgets/pieces';
import { CommentsService } from '@/backend/CommentsService';
import type { Comment } from '@/backend/records/Comment';
import { isMobilePlatform } from '@/platform/device';
import {
  DELETE_ENTRY,
  deleteComment,
  dislikeComment,
  likeComment,
  openLogin,
  postComment,
  reportComment,
} from './comments';
import { CommentInput } from './CommentInput';
import { CommentItem } from './CommentItem';
import { ReportReasonSheet } from './ReportReasonSheet';
import { ThanksSnackBar } from './ThanksSnackBar';
import './comments.css';

/** The admin panel moves the focus to the input once it has settled. */
const ADMIN_FOCUS_DELAY_MS = 1000;
/** How soon after a send another tap counts as the second of a double tap. */
const DOUBLE_TAP_MS = 1000;
/** Three seconds on view, then one to leave. */
const THANKS_SHOWN_MS = 4000;

const NONE_UNSENT: ReadonlySet<string> = new Set();

export interface CommentsScreenProps {
  postId: string;
  /** Off the phone (the admin panel) the input takes the focus on opening and after a post. */
  focusInput?: boolean;
}

/** The live comments of one post, newest first, with the input box or the login button. */
export const CommentsScreen = observer(function CommentsScreen({
  postId,
  focusInput = !isMobilePlatform(),
}: CommentsScreenProps) {
  const [service] = useState(() => new CommentsService(postId));
  const [snapshot, setSnapshot] = useState<Snapshot<Comment[]>>({});
  const [unsent, setUnsent] = useState(NONE_UNSENT);
  const [text, setText] = useState('');
  const [reporting, setReporting] = useState<Comment | undefined>();
  const [thanks, setThanks] = useState(0);
  const input = useRef<HTMLTextAreaElement>(null);
  const sending = useRef(false);
  const lastQueued = useRef<{ text: string; at: number } | undefined>(undefined);
  const rebuild = useRebuildIfMounted();
  const dark = appStore.isDarkMode;
  const userId = appStore.userId;
  void appStore.reportCommentHideThreshold;
  void appStore.selectedLanguageCode;

  // Opened anew when the viewer changes, so that a sign-in shows what the new viewer may see.
  useEffect(() => {
    try {
      return service.watchComments(
        appStore,
        (data, waiting) => {
          setSnapshot({ data });
          setUnsent(waiting);
        },
        (error) => setSnapshot({ error }),
      );
    } catch (error) {
      // no backend to follow: the error's text in place of the list
      setSnapshot({ error });
    }
  }, [service, userId]);

  useEffect(() => {
    if (!focusInput) return;
    const timer = setTimeout(() => input.current?.focus(), ADMIN_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusInput]);

  useEffect(() => {
    if (!thanks) return;
    const timer = setTimeout(() => setThanks(0), THANKS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [thanks]);

  // One tap sends once: the input empties as soon as the comment is queued, which is at once
  // also while the backend is away, and taps before that do nothing. A tap just after, on the
  // emptied input (or one rendered before it emptied), is the rest of a double tap: it neither
  // sends again nor asks for a text.
  const send = async () => {
    if (sending.current) return;
    const typed = text;
    const last = lastQueued.current;
    if (
      last &&
      performance.now() - last.at < DOUBLE_TAP_MS &&
      (typed.trim() === '' || typed === last.text)
    ) {
      return;
    }
    sending.current = true;
    let queued = false;
    const stored = await postComment(service, typed, () => {
      queued = true;
      lastQueued.current = { text: typed, at: performance.now() };
      sending.current = false;
      rebuild(() => {
        setText('');
        if (focusInput) input.current?.focus();
      });
    });
    sending.current = false;
    // The backend refused it: the text comes back, unless another has been typed since.
    if (!stored && queued) {
      lastQueued.current = undefined;
      rebuild(() => setText((now) => (now === '' ? typed : now)));
    }
  };
  const remove = async (commentId: string) => {
    if (await deleteComment(service, commentId)) rebuild(() => setText(''));
  };
  const report = (index: number) => {
    if (reporting) reportComment(service, reporting, index);
    setReporting(undefined);
    setThanks((n) => n + 1);
  };

  return (
    <div
      className={`comments-screen${dark ? ' comments-screen--dark' : ''}`}
      data-testid="comments-screen"
      data-post-id={postId}
    >
      <IonHeader className="app-bar comments-screen__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => pop()}>
              <FontAwesomeIcon icon={faArrowLeft} />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate('comments')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="comments-screen__content">
        {snapshot.data === undefined ? (
          snapshotFallbackView(snapshot)
        ) : snapshot.data.length === 0 ? (
          <p className="comments-screen__empty">{translate('no_comments')}</p>
        ) : (
          <ul className="comment-list" aria-label={translate('comments')}>
            {snapshot.data.map((c, i) => (
              <CommentItem
                key={c.id ?? `at-${i}`}
                comment={c}
                userId={userId}
                // The viewer's own comment that the backend does not have yet.
                unsent={!!c.id && unsent.has(c.id) && !!userId && c.userId === userId}
                onLike={() => likeComment(service, c)}
                onDislike={() => dislikeComment(service, c)}
                onMenu={(entry) => {
                  if (entry !== DELETE_ENTRY) setReporting(c);
                  else if (c.id) void remove(c.id);
                }}
              />
            ))}
          </ul>
        )}
      </IonContent>
      {appStore.isLoggedIn ? (
        <CommentInput text={text} inputRef={input} onChange={setText} onSend={() => void send()} />
      ) : (
        // The screen follows the sign-in state: back from the login, a signed-in fan has the input.
        <IonButton
          className="comments-screen__login"
          expand="block"
          onClick={() => void openLogin()}
        >
          {translate('login')}
        </IonButton>
      )}
      <ReportReasonSheet
        comment={reporting}
        onReason={report}
        onClose={() => setReporting(undefined)}
      />
      {thanks > 0 && <ThanksSnackBar key={thanks} />}
    </div>
  );
});

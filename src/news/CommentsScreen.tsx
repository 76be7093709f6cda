import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import {
  mdiAccount,
  mdiCheckCircle,
  mdiChevronRight,
  mdiDotsVertical,
  mdiSend,
  mdiThumbDownOutline,
  mdiThumbUpOutline,
} from '@mdi/js';
import { appStore } from '@/core/AppStore';
import { pop } from '@/core/navigation';
import { useBackHandler } from '@/core/NavigatorView';
import { translate } from '@/core/translations';
import { timeAgo } from '@/core/utils';
import { AnimatedNumber } from '@/core/widgets/AnimatedNumber';
import { CommonImage } from '@/core/widgets/commonImage';
import { MdiIcon } from '@/core/widgets/MdiIcon';
import { snapshotFallbackView, useRebuildIfMounted, type Snapshot } from '@/core/widgets/pieces';
import { CommentsService } from '@/backend/CommentsService';
import type { Comment } from '@/backend/records/Comment';
import { isMobilePlatform } from '@/platform/device';
import {
  DELETE_ENTRY,
  authorName,
  commentMenuItems,
  commentTime,
  deleteComment,
  dislikeComment,
  holds,
  likeComment,
  openLogin,
  postComment,
  reportComment,
  reportReasons,
  type CommentMenuEntry,
} from './comments';
import './comments.css';

/** The admin panel moves the focus to the input once it has settled. */
const ADMIN_FOCUS_DELAY_MS = 1000;
/** Three seconds on view, then one to leave. */
const THANKS_SHOWN_MS = 4000;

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
  const [text, setText] = useState('');
  const [reporting, setReporting] = useState<Comment | undefined>();
  const [thanks, setThanks] = useState(0);
  const input = useRef<HTMLTextAreaElement>(null);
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
        (data) => setSnapshot({ data }),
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

  const send = async () => {
    if (!(await postComment(service, text))) return;
    rebuild(() => {
      setText('');
      if (focusInput) input.current?.focus();
    });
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
        <div className="comment-input">
          <textarea
            ref={input}
            className="comment-input__field"
            rows={4}
            value={text}
            placeholder={translate('write_here')}
            aria-label={translate('write_here')}
            onChange={(e) => setText(e.target.value)}
          />
          <button
            type="button"
            className="comment-input__send"
            aria-label="send"
            onClick={() => void send()}
          >
            <MdiIcon path={mdiSend} size={24} />
          </button>
        </div>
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

interface CommentItemProps {
  comment: Comment;
  userId: string | null;
  onLike: () => void;
  onDislike: () => void;
  onMenu: (entry: CommentMenuEntry) => void;
}

function CommentItem({ comment, userId, onLike, onDislike, onMenu }: CommentItemProps) {
  const at = commentTime(comment);
  return (
    <li className="comment-item" data-testid="comment-item" data-comment-id={comment.id}>
      {comment.avatar ? (
        <CommonImage
          src={comment.avatar}
          width={50}
          height={50}
          fit="cover"
          className="comment-item__avatar"
        />
      ) : (
        <MdiIcon path={mdiAccount} size={40} className="comment-item__person" />
      )}
      <div className="comment-card">
        <p className="comment-card__text">
          <span className="comment-card__name">
            {authorName(comment)}
            {at && ' · '}
          </span>
          {at && (
            <time className="comment-card__age" dateTime={at.toISOString()}>
              {timeAgo(at)}
            </time>
          )}
          <br />
          <br />
          <span className="comment-card__body">{comment.comment ?? ''}</span>
        </p>
        <div className="comment-card__actions">
          <ReactionControl
            kind="like"
            commentId={comment.id}
            count={comment.likes?.length ?? 0}
            mine={holds(comment.likes, userId)}
            onTap={onLike}
          />
          <ReactionControl
            kind="dislike"
            commentId={comment.id}
            count={comment.disLikes?.length ?? 0}
            mine={holds(comment.disLikes, userId)}
            onTap={onDislike}
          />
          <CommentMenu entries={commentMenuItems(comment, userId)} onSelect={onMenu} />
        </div>
      </div>
    </li>
  );
}

const REACTIONS = {
  like: { icon: mdiThumbUpOutline, colour: '#2196f3', label: 'like' },
  dislike: { icon: mdiThumbDownOutline, colour: '#ff5252', label: 'dislike' },
} as const;

function ReactionControl({
  kind,
  commentId,
  count,
  mine,
  onTap,
}: {
  kind: keyof typeof REACTIONS;
  commentId: string | undefined;
  count: number;
  mine: boolean;
  onTap: () => void;
}) {
  const r = REACTIONS[kind];
  return (
    <button
      type="button"
      className="reaction"
      data-testid={`${kind}-button`}
      aria-pressed={mine}
      // A control whose list already holds the viewer does not react.
      onClick={mine ? undefined : onTap}
    >
      <span className="visually-hidden">{r.label}</span>
      <MdiIcon path={r.icon} size={16} color={mine ? r.colour : '#bdbdbd'} />
      <AnimatedNumber
        value={count}
        durationMs={300}
        className="reaction__count"
        testId={`${kind}-count`}
        // lets the benchmark time when a count reaches the screen
        elementTiming={commentId && `${kind}-count:${commentId}`}
        style={mine ? { color: r.colour } : undefined}
      />
    </button>
  );
}

function CommentMenu({
  entries,
  onSelect,
}: {
  entries: CommentMenuEntry[];
  onSelect: (entry: CommentMenuEntry) => void;
}) {
  const [open, setOpen] = useState<globalThis.MouseEvent | undefined>();
  const choose = (entry: CommentMenuEntry) => {
    setOpen(undefined);
    onSelect(entry);
  };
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

/** The reasons to report a comment, as a sheet from the bottom; a row's tap reports. */
export function ReportReasonSheet({
  comment,
  onReason,
  onClose,
}: {
  comment: Comment | undefined;
  onReason: (index: number) => void;
  onClose: () => void;
}) {
  const open = comment !== undefined;
  useBackHandler(
    // The system back closes the sheet before it leaves the screen.
    useStableHandler(() => {
      if (!open) return false;
      onClose();
      return true;
    }),
  );
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      // One stop at the height of its content; a swipe down closes it.
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      className="report-sheet"
      aria-label="Report"
    >
      <div className="report-sheet__body" data-testid="report-sheet">
        <h2 className="report-sheet__title">Report</h2>
        <hr className="report-sheet__divider" />
        <p className="report-sheet__question">Why are you reporting this comment?</p>
        <p className="report-sheet__note">Your report is anonymous.</p>
        <hr className="report-sheet__divider" />
        <ul className="report-sheet__reasons">
          {reportReasons.map((reason, i) => (
            <li key={`${i}-${reason}`}>
              <button type="button" className="report-sheet__reason" onClick={() => onReason(i)}>
                <span>{reason}</span>
                <MdiIcon path={mdiChevronRight} size={16} color="#bdbdbd" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  );
}

/** The same function across renders, calling the latest one. */
function useStableHandler(handler: () => boolean): () => boolean {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const [stable] = useState(() => () => ref.current());
  return stable;
}

function ThanksSnackBar() {
  return (
    <div className="thanks-snack" role="status" data-testid="thanks-snack">
      <MdiIcon path={mdiCheckCircle} size={24} color="#ffffff" />
      <div>
        <p className="thanks-snack__title">Thanks for letting us know!</p>
        <p className="thanks-snack__message">
          Your feedback is important in helping us keep the community safe and fun for everyone.
        </p>
      </div>
    </div>
  );
}

/*
 * Edits one news post in a local form object and renders its HTML beside it as the user types.
 * Text changes go through change, which marks the field as touched and passes the merged form to
 * publishWhenValid; radios and switches go through pick, which only merges. Errors are worked out
 * from the form on each render and appear only for touched fields. The same body serves both
 * cases: a new post gets it bare, an existing one gets it inside a bar with comments and delete.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInput, IonTextarea, IonToggle } from '@ionic/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faComment } from '@fortawesome/free-regular-svg-icons';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons';
import { appStore } from '@/core/AppStore';
import { pop, push } from '@/core/navigation';
import { translate } from '@/core/translations';
import { stripHtml } from '@/core/utils';
import { AppBarScreen } from '@/core/widgets/AppBarScreen';
import { LoadingIndicator, inputDecoration } from '@/core/widgets/pieces';
import { ArticleHtmlView } from '@/news/ArticleHtmlView';
import type { NewsPost } from '@/backend/records/NewsPost';
import { confirmDialog } from './confirmDialog';
import { openMediaPicker } from './MediaPickerDialog';
import {
  NEWS_STATUSES,
  NEWS_TYPES,
  SHORT_CONTENT_MAX,
  deleteNews,
  newsFormOf,
  publishWhenValid,
  saveNews,
  validateNewsForm,
  type NewsForm,
  type NewsFormErrors,
} from './newsEditor';
import './admin.css';

/**
 * These names serve as keys of the form, the touched map and the errors alike, so a name must
 * exist in each of them.
 */
type TextField = 'title' | 'imageUrl' | 'sourceUrl' | 'contentHtml' | 'shortContent';

/**
 * An empty string stays empty, because charAt(0) then gives an empty string too.
 */
const capitalizeFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The post's comments on top of the form; the report reasons are not loaded here. */
async function openPostComments(postId: string): Promise<void> {
  // Imported on demand, so the comments module is loaded when it is first needed here and not
  // together with the editor.
  const { CommentsScreen } = await import('@/news/CommentsScreen');
  await push(<CommentsScreen postId={postId} />);
}

/** The form of one post beside its live preview; without a post, an empty form. */
export const NewsEditorScreen = observer(function NewsEditorScreen({ post }: { post?: NewsPost }) {
  // Subscribes the observer to the language, so the labels are drawn again when it changes.
  void appStore.selectedLanguageCode;
  const isEdit = post !== undefined;
  // The initialiser runs on the first render only. Passing a different post to a mounted editor
  // would leave the old form in place, so another post needs a fresh mount.
  const [form, setForm] = useState<NewsForm>(() => newsFormOf(post));
  const [touched, setTouched] = useState<Partial<Record<TextField, boolean>>>({});
  // Derived on each render instead of being stored, so the errors cannot lag behind the form.
  const errors: NewsFormErrors = validateNewsForm(form);
  // Hides the error of a field that has not been edited, so an untouched empty form does not open
  // full of messages.
  const shown = (f: TextField) => (touched[f] ? errors[f] : undefined);

  // The patch is merged before publishWhenValid sees the form, so it judges the new value and not
  // the previous one. The media button uses this path as well, so a picked address counts as an
  // edit of imageUrl.
  const change = (patch: Partial<NewsForm>, field?: TextField) => {
    if (field) setTouched((t) => ({ ...t, [field]: true }));
    setForm((f) => publishWhenValid({ ...f, ...patch }));
  };
  // Bypasses publishWhenValid, so a status chosen by radio is stored as picked. The next text
  // change sends the form through that function again.
  const pick = (patch: Partial<NewsForm>) => setForm((f) => ({ ...f, ...patch }));

  // Builds a controlled field bound to form[field]. Giving multiline selects a textarea, otherwise
  // a single-line input is drawn; suffix is placed only in the latter and would be dropped for a
  // textarea.
  const textInput = (
    field: TextField,
    label: string,
    extra: Record<string, unknown> = {},
    multiline?: { rows: number; autoGrow?: boolean; twoLines?: boolean },
    suffix?: ReactNode,
  ) => {
    const error = shown(field);
    const lines = multiline?.twoLines ? ' news-editor__field--two-lines' : '';
    // Order matters: className follows the decoration and replaces any class from it, and extra
    // comes last, so a caller can override everything before it. Ionic shows errorText only when
    // both ion-touched and ion-invalid are set, which is why they are added together.
    const common = {
      ...inputDecoration(translate(label)),
      className: `input-decoration news-editor__field${lines}${error ? ' ion-touched ion-invalid' : ''}`,
      'data-testid': `news-${field}`,
      value: form[field],
      errorText: error,
      ...extra,
    };
    return multiline ? (
      <IonTextarea
        {...common}
        rows={multiline.rows}
        autoGrow={multiline.autoGrow}
        onIonInput={(e) => change({ [field]: String(e.detail.value ?? '') }, field)}
      />
    ) : (
      <IonInput
        {...common}
        onIonInput={(e) => change({ [field]: String(e.detail.value ?? '') }, field)}
      >
        {suffix}
      </IonInput>
    );
  };

  // The name does three jobs: it groups the inputs so that one can be chosen, forms the test ids,
  // and is the form key that pick writes. It must therefore match a field of NewsForm.
  const radios = (
    label: string,
    name: 'type' | 'status',
    choices: readonly string[],
    value: string,
  ) => (
    <div className="news-editor__choices" role="radiogroup" aria-label={translate(label)}>
      <b className="news-editor__choices-label">{translate(label)}</b>
      {choices.map((c) => (
        <label key={c} className="news-editor__choice">
          <input
            type="radio"
            name={name}
            value={c}
            checked={value === c}
            data-testid={`news-${name}-${c}`}
            onChange={() => pick({ [name]: c })}
          />
          <span>{capitalizeFirst(c)}</span>
        </label>
      ))}
    </div>
  );

  // Submitting is suppressed because Enter in an input could otherwise make the browser submit the
  // form and reload the page. The preview trims the HTML for display only; the form keeps the text
  // as typed.
  const body = (
    <div className="news-editor" data-testid="news-editor">
      <form className="news-editor__form" noValidate onSubmit={(e) => e.preventDefault()}>
        <div className="news-editor__category">
          <span className="news-editor__category-label">{translate('category')}</span>
          {/* No category source exists yet: the list never finishes loading. */}
          <LoadingIndicator />
        </div>
        {textInput(
          'title',
          'title',
          { autocapitalize: 'sentences' },
          { rows: 1, autoGrow: true, twoLines: true },
        )}
        {textInput(
          'imageUrl',
          'featured_image_url',
          { type: 'url', inputmode: 'url' },
          undefined,
          // Kept hidden: the address is typed.
          <button
            slot="end"
            type="button"
            hidden
            data-testid="news-media"
            onClick={() => void openMediaPicker((url) => change({ imageUrl: url }, 'imageUrl'))}
          >
            {translate('media')}
          </button>,
        )}
        {textInput(
          'sourceUrl',
          'source_url',
          { inputmode: 'url', autocapitalize: 'sentences' },
          { rows: 1, autoGrow: true, twoLines: true },
        )}
        {textInput(
          'shortContent',
          'short_content',
          { autocapitalize: 'sentences', maxlength: SHORT_CONTENT_MAX, counter: true },
          { rows: 1, autoGrow: true, twoLines: true },
        )}
        {textInput('contentHtml', 'content_html', {}, { rows: 4, autoGrow: true })}
        {radios('type', 'type', NEWS_TYPES, form.type)}
        {radios('status', 'status', NEWS_STATUSES, form.status)}
        <div className="news-editor__switches">
          <IonToggle
            checked={form.sendNotification}
            data-testid="news-send-notification"
            onIonChange={(e) => pick({ sendNotification: e.detail.checked })}
          >
            <b>{translate('send_notification')}</b>
          </IonToggle>
          <IonToggle
            checked={form.allowComments}
            data-testid="news-allow-comments"
            onIonChange={(e) => pick({ allowComments: e.detail.checked })}
          >
            <b>{translate('allow_comments')}</b>
          </IonToggle>
        </div>
      </form>
      <section className="news-editor__preview" aria-label={translate('preview')}>
        <div className="news-editor__preview-head">
          <b>{translate('preview')}</b>
          <button
            type="button"
            className="news-editor__save"
            data-testid="news-save"
            onClick={saveNews}
          >
            {translate('save')}
          </button>
        </div>
        <div className="news-editor__preview-body" data-testid="news-preview">
          <ArticleHtmlView html={form.contentHtml.trim()} />
        </div>
      </section>
    </div>
  );

  // This check also narrows post, so its fields can be read below without further tests. The bar's
  // title comes from the post as passed in, not from the form, and so does not follow typing.
  if (!isEdit) return body;
  return (
    <AppBarScreen
      title={stripHtml(post.title)}
      actions={
        <>
          <button
            type="button"
            className="news-editor__action"
            aria-label={translate('comments')}
            data-testid="news-comments"
            onClick={() => post.id && void openPostComments(post.id)}
          >
            <FontAwesomeIcon icon={faComment} />
          </button>
          <button
            type="button"
            className="news-editor__action"
            aria-label={translate('delete_post')}
            data-testid="news-delete"
            onClick={() =>
              void deleteNews(post, {
                // Handed over as a callback, so deleteNews decides when the question is asked.
                confirm: () => confirmDialog(translate('delete_post')),
                // Wrapped so that pop is called without arguments, whatever deleteNews passes to
                // close.
                close: () => pop(),
              })
            }
          >
            <FontAwesomeIcon icon={faTrashCan} />
          </button>
        </>
      }
    >
      {body}
    </AppBarScreen>
  );
});

// The news form's rules and actions. The form itself writes no post: saving only answers.
import { appStore } from '@/core/AppStore';
import { TESTER_REFUSAL } from '@/core/testerRefusal';
import { translate, getRequiredFieldText } from '@/core/translations';
import { toast } from '@/core/utils';
import { ServerUnavailableError } from '@/backend/accountService';
import { withServerWait, withWriteDeadline } from '@/backend/serverWait';
import { newsService } from '@/backend/NewsService';
import { deleteImageByUrl, isStoredImageUrl } from '@/backend/imageStorage';
import type { NewsPost } from '@/backend/records/NewsPost';

export const STORY_SHORT_CONTENT_REQUIRED = 'Short content is required when you add a story';
export const SHORT_CONTENT_MAX = 200;

export const NEWS_STATUSES = ['published', 'unpublished', 'draft'] as const;
export const NEWS_TYPES = ['recent', 'breaking', 'story'] as const;
export type NewsStatus = (typeof NEWS_STATUSES)[number];
export type NewsType = (typeof NEWS_TYPES)[number];

/**
 * Searched anywhere in the text, letter case counting: an optional web scheme (with or without
 * "www."), a run of lower-case letters or digits, a dot or hyphen and a second such run, at
 * least one more upper-case letter, digit, dot or hyphen, then an optional path and query.
 */
export const URL_PATTERN =
  /(?:https?:\/\/(?:www\.)?)?[a-z0-9]+[.-][a-z0-9]+[A-Z0-9.-]+(?:\/[^\s?#]*)?(?:\?[^\s#]*)?/;

export function passesUrlTest(text: string): boolean {
  return URL_PATTERN.test(text);
}

export type Validator = (text: string) => string | undefined;

export const validateRequired: Validator = (text) =>
  text.trim() === '' ? getRequiredFieldText() : undefined;

export const validateRequiredUrl: Validator = (text) => {
  const t = text.trim();
  if (t === '') return getRequiredFieldText();
  return passesUrlTest(t) ? undefined : translate('url_invalid');
};

export const validateOptionalUrl: Validator = (text) => {
  const t = text.trim();
  return t !== '' && !passesUrlTest(t) ? translate('url_invalid') : undefined;
};

export function validateStoryShortContent(text: string, type: string): string | undefined {
  return type === 'story' && text.trim() === '' ? STORY_SHORT_CONTENT_REQUIRED : undefined;
}

export interface NewsForm {
  title: string;
  imageUrl: string;
  sourceUrl: string;
  contentHtml: string;
  shortContent: string;
  status: NewsStatus | string;
  type: NewsType | string;
  sendNotification: boolean;
  allowComments: boolean;
}

export type NewsFormErrors = Partial<
  Record<'title' | 'imageUrl' | 'sourceUrl' | 'contentHtml' | 'shortContent', string>
>;

export function validateNewsForm(f: NewsForm): NewsFormErrors {
  const errors: NewsFormErrors = {
    title: validateRequired(f.title),
    imageUrl: validateRequiredUrl(f.imageUrl),
    sourceUrl: validateOptionalUrl(f.sourceUrl),
    shortContent: validateStoryShortContent(f.shortContent, f.type),
    contentHtml: validateRequired(f.contentHtml),
  };
  for (const k of Object.keys(errors) as (keyof NewsFormErrors)[])
    if (errors[k] === undefined) delete errors[k];
  return errors;
}

/** After any field change: a form that is valid as a whole becomes "published". */
export function publishWhenValid(f: NewsForm): NewsForm {
  return Object.keys(validateNewsForm(f)).length === 0 ? { ...f, status: 'published' } : f;
}

export function newsFormOf(post?: NewsPost): NewsForm {
  return {
    title: post?.title ?? '',
    imageUrl: post?.imageThumbnailUrl ?? '',
    sourceUrl: post?.sourceUrl ?? '',
    contentHtml: post?.content ?? '',
    shortContent: post?.shortContent ?? '',
    status: post ? (post.newsStatus ?? 'draft') : 'draft',
    type: post ? (post.newsType ?? 'recent') : 'recent',
    sendNotification: !post,
    allowComments: true,
  };
}

/** The save button: nothing is validated, written or sent. */
export function saveNews(): void {
  toast(appStore.isTester ? TESTER_REFUSAL : translate('select_category'));
}

export interface DeleteNewsSteps {
  confirm: () => Promise<boolean>;
  close: () => void;
}

/**
 * Deletes the post and then its picture, after a yes. The picture is deleted only when it is
 * one of this app's stored images; a post whose picture lives elsewhere (or has none) closes
 * once its document is gone. A deletion that could not reach the server in time never lands
 * later. Returns whether the form closed.
 */
export async function deleteNews(post: NewsPost, steps: DeleteNewsSteps): Promise<boolean> {
  if (!(await steps.confirm())) return false;
  if (appStore.isTester) {
    toast(TESTER_REFUSAL);
    return false;
  }
  const id = post.id;
  if (!id) return false;
  const image = post.imageThumbnailUrl ?? '';
  const storedImage = image !== '' && isStoredImageUrl(image);
  try {
    await withWriteDeadline((writeBy) => newsService.deletePostBefore(id, writeBy), {
      // the post went after all, its answer too late: its picture goes with it
      onLate: () => {
        if (storedImage) deleteImageByUrl(image).catch(() => {});
      },
    });
  } catch (e) {
    if (e instanceof ServerUnavailableError) toast(translate('server_unreachable'));
    else console.warn('post not deleted:', e);
    return false;
  }
  if (storedImage) {
    try {
      await withServerWait(deleteImageByUrl(image));
    } catch (e) {
      if (e instanceof ServerUnavailableError) toast(translate('server_unreachable'));
      else console.warn('picture of the deleted post not deleted:', e);
      return false;
    }
  }
  steps.close();
  return true;
}

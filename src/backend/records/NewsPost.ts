// One document of the club's news collection. Plain data: the services convert, screens hold.
import { fieldReader } from '@/backend/records/AppUser';
import { StoryViewer, storyViewerByName } from './StoryViewer';

export interface NewsPost {
  readonly id?: string;
  /** may hold HTML: shown through stripHtml */
  readonly title?: string;
  /** HTML body */
  readonly content?: string;
  readonly shortContent?: string;
  readonly imageThumbnailUrl?: string;
  readonly commentCount?: number;
  /** "published", "unpublished" or "draft" */
  readonly newsStatus?: string;
  readonly postViewCount?: number;
  readonly sourceUrl?: string;
  /** read only: the to-map leaves it out */
  readonly sourceSiteUrl?: string;
  readonly source?: string;
  readonly sourcePublishedDateUtc?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  /** "recent", "breaking" or "story" */
  readonly newsType?: string;
  /** read only: the to-map leaves it out */
  readonly storyViewer: StoryViewer;
  readonly allowComments?: boolean;
  readonly caseSearch: readonly string[];
}

type FieldMap = Record<string, unknown>;

/** Reads a news document's data; a value of the wrong type fails the whole record. */
export function newsPostFromMap(map: FieldMap): NewsPost {
  const r = fieldReader('NewsPost', map);
  const viewerName = r.text('storyViewer');
  const post: Record<string, unknown> = {
    id: r.text('id'),
    title: r.text('title'),
    content: r.text('content'),
    shortContent: r.text('shortContent'),
    imageThumbnailUrl: r.text('imageThumbnailUrl'),
    commentCount: r.int('commentCount'),
    newsStatus: r.text('newsStatus'),
    postViewCount: r.int('postViewCount'),
    sourceUrl: r.text('sourceUrl'),
    sourceSiteUrl: r.text('sourceSiteUrl'),
    source: r.text('source'),
    sourcePublishedDateUtc: r.date('sourcePublishedDateUtc'),
    createdAt: r.date('createdAt'),
    updatedAt: r.date('updatedAt'),
    newsType: r.text('newsType'),
    storyViewer: viewerName === undefined ? StoryViewer.Html : storyViewerByName(viewerName),
    allowComments: r.bool('allowComments'),
    caseSearch: r.texts('caseSearch') ?? [],
  };
  for (const key of Object.keys(post)) if (post[key] === undefined) delete post[key];
  return post as unknown as NewsPost;
}

/** The stored keys in their written order; absent fields as null, `category` always null. */
export function newsPostToMap(post: NewsPost): FieldMap {
  return {
    id: post.id ?? null,
    commentCount: post.commentCount ?? null,
    content: post.content ?? null,
    shortContent: post.shortContent ?? null,
    source: post.source ?? null,
    imageThumbnailUrl: post.imageThumbnailUrl ?? null,
    newsStatus: post.newsStatus ?? null,
    postViewCount: post.postViewCount ?? null,
    sourceUrl: post.sourceUrl ?? null,
    sourcePublishedDateUtc: post.sourcePublishedDateUtc ?? null,
    title: post.title ?? null,
    newsType: post.newsType ?? null,
    allowComments: post.allowComments ?? null,
    caseSearch: [...(post.caseSearch ?? [])],
    createdAt: post.createdAt ?? null,
    updatedAt: post.updatedAt ?? null,
    category: null,
  };
}

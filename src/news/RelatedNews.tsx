import { createElement } from 'react';
import { pushWhenLoaded } from '@/core/navigation';
import { titleFontFamily } from '@/core/theme';
import { screenWidth, stripHtml } from '@/core/utils';
import { CommonImage } from '@/core/widgets/commonImage';
import type { NewsPost } from '@/backend/records/NewsPost';

/** The pager (and its swiper) loads only when a related card is first tapped. */
async function openPager(posts: readonly NewsPost[], index: number): Promise<void> {
  void pushWhenLoaded(async () =>
    createElement((await import('./NewsPager')).NewsPager, { posts, index }),
  );
}

/** The related posts under an article; a card opens them all in the pager at that card. */
export function RelatedNewsStrip({ posts }: { posts: readonly NewsPost[] }) {
  return (
    // The pager around the article must not take this strip's own horizontal drags.
    <div className="related-strip swiper-no-swiping" data-testid="related-strip">
      {posts.map((post, i) => (
        <RelatedNewsCard key={post.id ?? i} post={post} onTap={() => void openPager(posts, i)} />
      ))}
    </div>
  );
}

export function RelatedNewsCard({ post, onTap }: { post: NewsPost; onTap: () => void }) {
  return (
    <div
      className="related-card"
      role="button"
      tabIndex={0}
      data-testid="related-card"
      data-post-id={post.id}
      style={{ width: screenWidth() * 0.6 }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <CommonImage
        src={post.imageThumbnailUrl ?? ''}
        width="100%"
        height="100%"
        fit="cover"
        className="related-card__cover"
      />
      <div className="related-card__shade" />
      <div className="related-card__text">
        <div className="related-card__title" style={{ fontFamily: titleFontFamily }}>
          {stripHtml(post.title)}
        </div>
        <div className="related-card__teaser">{stripHtml(post.shortContent)}</div>
      </div>
    </div>
  );
}

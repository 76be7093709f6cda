// One post in a news list, in the layout POST_LAYOUT chooses: 1 the image card, else the list
// card. The whole card is one tap target that follows the tap rule.
import { memo, type KeyboardEvent } from 'react';
import { mdiClockTimeFour } from '@mdi/js';
import { getInt } from '@/core/preferences';
import { PrefKeys } from '@/core/prefKeys';
import { useAppLocalizations } from '@/core/LocalizationScope';
import { CommonImage } from '@/core/widgets/commonImage';
import type { NewsPost } from '@/backend/records/NewsPost';
import { newsCardTexts, openNewsPost } from './newsFeed';
import './news.css';

export const IMAGE_CARD_LAYOUT = 1;

export interface NewsCardProps {
  post: NewsPost;
  /** what a tap opens when the post opens in the app */
  onOpen: (post: NewsPost) => void;
  /** POST_LAYOUT; read from the preferences when not given */
  layout?: number;
  /** names the title's first paint (Element Timing) */
  elementTiming?: string;
}

export const NewsCard = memo(function NewsCard({
  post,
  onOpen,
  layout,
  elementTiming,
}: NewsCardProps) {
  const imageCard = (layout ?? getInt(PrefKeys.POST_LAYOUT, 0)) === IMAGE_CARD_LAYOUT;
  // Read here so that the memoised card follows a change of the translations.
  const localizations = useAppLocalizations();
  const texts = newsCardTexts(post, new Date(), localizations);
  const open = () => openNewsPost(post, onOpen);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  const title = (
    <div className="news-card__title" elementtiming={elementTiming}>
      {texts.title}
    </div>
  );
  const sep = <span className="news-card__sep">・</span>;
  const age = texts.age !== undefined && <span className="news-card__age">{texts.age}</span>;

  if (imageCard) {
    return (
      <div
        className="news-card news-card--image"
        role="button"
        tabIndex={0}
        data-testid="news-card"
        data-post-id={post.id}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        <CommonImage
          src={post.imageThumbnailUrl ?? ''}
          width="100%"
          height={200}
          fit="cover"
          className="news-card__cover"
        />
        <div className="news-card__shade">
          {title}
          <div className="news-card__meta">
            <span className="news-card__source">{texts.source}</span>
            {sep}
            <ClockIcon />
            {age}
            {sep}
            <span className="news-card__read">{texts.readingTime}</span>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div
      className="news-card news-card--list"
      role="button"
      tabIndex={0}
      data-testid="news-card"
      data-post-id={post.id}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <CommonImage
        src={post.imageThumbnailUrl ?? ''}
        width={140}
        height={100}
        fit="cover"
        className="news-card__thumb"
      />
      <div className="news-card__body">
        {title}
        <div className="news-card__source">{texts.source}</div>
        <div className="news-card__meta">
          <ClockIcon />
          {age}
          {sep}
          <span className="news-card__read">{texts.readingTime}</span>
        </div>
      </div>
    </div>
  );
});

function ClockIcon() {
  return (
    <svg className="news-card__clock" viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
      <path d={mdiClockTimeFour} fill="currentColor" />
    </svg>
  );
}

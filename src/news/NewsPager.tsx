import { useEffect, useState } from 'react';
import { observable, runInAction, type ObservableSet } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { logScreenEvent } from '@/core/ads';
import { ArticleScreen } from './ArticleScreen';
import type { NewsPost } from '@/backend/records/NewsPost';

/**
 * The related posts as full articles, swiped sideways, opening at `index`. A page is built when
 * it first comes into view, so only the articles the fan reaches count a view.
 */
export function NewsPager({ posts, index }: { posts: readonly NewsPost[]; index: number }) {
  const [built] = useState(() => observable.set<number>([index]));

  // Once per layout of the pager; turning pages does not lay it out again.
  useEffect(() => {
    void logScreenEvent('screen_news_detail');
  });

  const build = (...pages: number[]) =>
    runInAction(() => {
      for (const p of pages) if (p >= 0 && p < posts.length) built.add(p);
    });

  return (
    <div className="news-pager" data-testid="news-pager">
      <Swiper
        className="news-pager__pages"
        initialSlide={index}
        slidesPerView={1}
        onSliderFirstMove={(s) => build(s.activeIndex - 1, s.activeIndex + 1)}
        onSlideChange={(s) => build(s.activeIndex)}
      >
        {posts.map((post, i) => (
          <SwiperSlide key={post.id ?? i} className="news-pager__page">
            <PagerPage built={built} index={i} post={post} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

const PagerPage = observer(function PagerPage({
  built,
  index,
  post,
}: {
  built: ObservableSet<number>;
  index: number;
  post: NewsPost;
}) {
  return built.has(index) ? <ArticleScreen post={post} /> : null;
});

/*
 * Shows the introduction as a row of pages scrolled sideways, with skip, page dots and a next or
 * finish button below. The pager's scroll position is the source of the current page: the screen
 * and PageDots each derive an index from it, and the buttons move it through animateToPage.
 * Skipping and finishing both store that the first run is over, then replace the whole stack with
 * the home screen.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { setValue } from './preferences';
import { PrefKeys } from './prefKeys';
import { pushReplacingAll } from './navigation';
import { brandColor, argbToHex } from './theme';
import { defaultBoxShadow } from './widgets/pieces';
import { HomeScreen } from './HomeScreen';

/**
 * One page of the introduction; image doubles as the React key, so it must differ between pages.
 */
export interface WalkthroughPage {
  image: string;
  title: string;
  text: string;
  color: number;
}

export const walkthroughPages: readonly WalkthroughPage[] = [
  {
    image: 'assets/walk_1.png',
    title: 'Hi There!',
    text: 'Lots of new features, bug fixes, speed improvements, and more. Kickback, read some news, and enjoy.',
    color: brandColor,
  },
];

export function WalkthroughScreen() {
  const pages = walkthroughPages;
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // With the single page listed above, 0 + 1 equals 1, so the button reads finish from the start.
  const last = index + 1 === pages.length;

  const goTo = (i: number) => animateToPage(pager, i);

  return (
    <div className="walkthrough" data-testid="walkthrough">
      <div
        ref={pager}
        className="walkthrough__pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the page that fills more of the view: at a width of 400, an offset of 180
          // gives 0 and 250 gives 1. The minimum of 1 avoids dividing by zero while the pager has
          // no width.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (i !== index) setIndex(i);
        }}
      >
        {pages.map((p) => (
          <section key={p.image} className="walkthrough__page">
            <div className="walkthrough__colour" style={{ background: argbToHex(p.color) }} />
            <div className="walkthrough__content">
              <img src={p.image} alt="" className="walkthrough__image" />
              <h1 className="walkthrough__title">{p.title}</h1>
              <p className="walkthrough__text">{p.text}</p>
            </div>
          </section>
        ))}
      </div>
      <div className="walkthrough__bar">
        <button
          type="button"
          className="walkthrough__button"
          style={{ boxShadow: defaultBoxShadow() }}
          onClick={() => void onWalkthroughSkip()}
        >
          skip
        </button>
        <PageDots
          pager={pager}
          pages={pages.length}
          selected={index}
          onSelect={(i) => {
            goTo(i);
            setIndex(i);
          }}
        />
        <button
          type="button"
          className="walkthrough__button"
          style={{ boxShadow: defaultBoxShadow() }}
          onClick={() => void onWalkthroughNext(index, pages.length, () => goTo(index + 1))}
        >
          {last ? 'finish' : 'next'}
        </button>
      </div>
    </div>
  );
}

function animateToPage(pager: RefObject<HTMLDivElement | null>, i: number) {
  const el = pager.current;
  if (!el) return;
  // Smooth scrolling takes about the 300 ms of the page animation.
  el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
}

export async function onWalkthroughNext(
  index: number,
  count: number,
  nextPage: () => void,
): Promise<void> {
  // index counts from zero, so of three pages index 2 is the last; before it, only the pager
  // moves.
  if (index + 1 === count) {
    // Awaited first, so home opens only once the write has succeeded. splashDestination reads this
    // flag, with true as its default, to choose between walkthrough and home.
    await setValue(PrefKeys.IS_FIRST_TIME, false);
    void pushReplacingAll(<HomeScreen />);
  } else {
    nextPage();
  }
}

export async function onWalkthroughSkip(): Promise<void> {
  await setValue(PrefKeys.IS_FIRST_TIME, false);
  void pushReplacingAll(<HomeScreen />);
}

export function PageDots({
  pager,
  pages,
  selected,
  onSelect,
}: {
  pager: RefObject<HTMLDivElement | null>;
  pages: number;
  selected: number;
  onSelect: (i: number) => void;
}) {
  const [current, setCurrent] = useState(selected);
  // Takes over a page chosen by the parent at once, before any scroll event arrives.
  useEffect(() => setCurrent(selected), [selected]);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => setCurrent(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
    // Passive tells the browser that the handler will not block scrolling, so it need not wait for
    // it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pager]);
  return (
    <div className="page-dots" role="tablist">
      {Array.from({ length: pages }, (_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          aria-label={`page ${i + 1}`}
          className={`page-dots__dot${i === current ? ' page-dots__dot--selected' : ''}`}
          onClick={() => onSelect(i)}
        />
      ))}
    </div>
  );
}

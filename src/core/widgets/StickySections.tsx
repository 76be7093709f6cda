// A vertically scrolling list of sections whose header blocks stay pinned at the top while the
// section's own rows pass under them (CSS position: sticky, bounded by the section, so the next
// section's header pushes the current one away). Built lazily: only sections and blocks of
// rows near the visible area are in the page; the rest are placeholders of their last height.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './widgets.css';

export interface StickySectionsProps<S> {
  sections: readonly S[];
  renderHeader: (section: S, index: number) => ReactNode;
  rowCount: (section: S, index: number) => number;
  renderRow: (section: S, index: number, row: number) => ReactNode;
  /** Height of a section's header blocks before they have been drawn. */
  estimateHeaderHeight: (section: S, index: number) => number;
  estimateRowHeight: number;
  /** Rows per lazily built block. */
  chunkSize?: number;
  /** How far beyond the visible area, in pixels, the list keeps things built. */
  overscan?: number;
  className?: string;
  testId?: string;
  /** Names the list for assistive technology; the list takes focus so keys can scroll it. */
  label?: string;
}

const sectionKey = (i: number) => `s${i}`;

const IDLE_TIMEOUT_MS = 1500;
const whenIdle = (f: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(f, { timeout: IDLE_TIMEOUT_MS })
    : window.setTimeout(f, 200);
const cancelIdle = (id: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id);
const chunkKey = (i: number, c: number) => `c${i}.${c}`;

export function StickySections<S>({
  sections,
  renderHeader,
  rowCount,
  renderRow,
  estimateHeaderHeight,
  estimateRowHeight,
  chunkSize = 8,
  overscan = 900,
  className,
  testId,
  label,
}: StickySectionsProps<S>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const [lazy] = useState(() => new LazyBook());

  const sectionHeight = (s: S, i: number) =>
    lazy.height(sectionKey(i)) ?? estimateHeaderHeight(s, i) + rowCount(s, i) * estimateRowHeight;
  const chunkHeight = (i: number, c: number, rows: number) =>
    lazy.height(chunkKey(i, c)) ?? rows * estimateRowHeight;

  // The first screenful is built before the first paint, from the estimates.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const limit = el.scrollTop + (el.clientHeight || 800) + overscan;
    const next = new Set<string>();
    let y = 0;
    sections.forEach((s, i) => {
      if (y > limit) return;
      next.add(sectionKey(i));
      let rowY = y + estimateHeaderHeight(s, i);
      const rows = rowCount(s, i);
      for (let c = 0; c * chunkSize < rows && rowY <= limit; c++) {
        next.add(chunkKey(i, c));
        rowY += Math.min(chunkSize, rows - c * chunkSize) * estimateRowHeight;
      }
      y += sectionHeight(s, i);
    });
    setBuilt(next);
    // Only at mount: later changes are followed by the observer.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    // Blocks are built as soon as they come near; taking them down waits for an idle moment,
    // so a fast scroll spends its frames on what comes into view.
    let pending = new Set<string>();
    let idle: number | undefined;
    const takeDown = () => {
      idle = undefined;
      const gone = pending;
      pending = new Set();
      setBuilt((prev) => {
        const next = new Set(prev);
        for (const key of gone) {
          next.delete(key);
          if (key.startsWith('s')) {
            const prefix = `c${key.slice(1)}.`;
            for (const k of prev) if (k.startsWith(prefix)) next.delete(k);
          }
        }
        return next;
      });
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const coming: string[] = [];
        for (const e of entries) {
          const key = (e.target as HTMLElement).dataset.lazyKey;
          if (!key) continue;
          if (e.isIntersecting) {
            pending.delete(key);
            coming.push(key);
          } else if (e.target.classList.contains('sticky-sections__placeholder')) {
            pending.delete(key);
          } else {
            // The observer reports the box with its entry: no layout read of our own.
            lazy.setHeight(key, e.boundingClientRect.height);
            pending.add(key);
          }
        }
        if (coming.length) {
          setBuilt((prev) => {
            const missing = coming.filter((k) => !prev.has(k));
            return missing.length ? new Set([...prev, ...missing]) : prev;
          });
        }
        if (pending.size && idle === undefined) idle = whenIdle(takeDown);
      },
      { root, rootMargin: `${overscan}px 0px ${overscan}px 0px` },
    );
    lazy.attach(observer);
    return () => {
      if (idle !== undefined) cancelIdle(idle);
      lazy.detach();
    };
  }, [overscan, lazy]);

  const track = useCallback((key: string) => lazy.tracker(key), [lazy]);

  return (
    <div
      ref={scroller}
      className={`sticky-sections${className ? ` ${className}` : ''}`}
      data-testid={testId}
      tabIndex={0}
      role="region"
      aria-label={label}
    >
      {sections.map((s, i) => {
        const key = sectionKey(i);
        if (!built.has(key)) {
          return (
            <div
              key={key}
              ref={track(key)}
              className="sticky-sections__placeholder"
              style={{ height: sectionHeight(s, i) }}
            />
          );
        }
        const rows = rowCount(s, i);
        const chunks: ReactNode[] = [];
        for (let c = 0; c * chunkSize < rows; c++) {
          const from = c * chunkSize;
          const to = Math.min(rows, from + chunkSize);
          const ck = chunkKey(i, c);
          chunks.push(
            built.has(ck) ? (
              <Chunk
                key={ck}
                refCallback={track(ck)}
                section={s}
                index={i}
                from={from}
                to={to}
                renderRow={renderRow}
              />
            ) : (
              <div
                key={ck}
                ref={track(ck)}
                className="sticky-sections__placeholder"
                style={{ height: chunkHeight(i, c, to - from) }}
              />
            ),
          );
        }
        return (
          <section key={key} ref={track(key)} className="sticky-sections__section" data-section={i}>
            <div className="sticky-sections__header">{renderHeader(s, i)}</div>
            {chunks}
          </section>
        );
      })}
    </div>
  );
}

interface ChunkProps<S> {
  refCallback: (el: HTMLElement | null) => void;
  section: S;
  index: number;
  from: number;
  to: number;
  renderRow: (section: S, index: number, row: number) => ReactNode;
}

// Memoised, so that building one block does not redraw the blocks already on the page.
const Chunk = memo(function Chunk<S>({
  refCallback,
  section,
  index,
  from,
  to,
  renderRow,
}: ChunkProps<S>) {
  const rows: ReactNode[] = [];
  for (let j = from; j < to; j++) rows.push(renderRow(section, index, j));
  return (
    <div ref={refCallback} className="sticky-sections__chunk">
      {rows}
    </div>
  );
}) as <S>(props: ChunkProps<S>) => ReactNode;

/** Bookkeeping that drawing reads but that never itself causes a redraw. */
class LazyBook {
  private readonly heights = new Map<string, number>();
  private readonly observed = new Map<string, Element>();
  private readonly trackers = new Map<string, (el: HTMLElement | null) => void>();
  private io: IntersectionObserver | undefined;

  height(key: string): number | undefined {
    return this.heights.get(key);
  }

  setHeight(key: string, h: number): void {
    this.heights.set(key, h);
  }

  attach(io: IntersectionObserver): void {
    this.io = io;
    for (const el of this.observed.values()) io.observe(el);
  }

  detach(): void {
    this.io?.disconnect();
    this.io = undefined;
  }

  /** One stable ref callback per key, so memoised blocks keep their props. */
  tracker(key: string): (el: HTMLElement | null) => void {
    const known = this.trackers.get(key);
    if (known) return known;
    const callback = (el: HTMLElement | null) => {
      const old = this.observed.get(key);
      if (old && old !== el) {
        this.io?.unobserve(old);
        this.observed.delete(key);
      }
      if (el && old !== el) {
        el.dataset.lazyKey = key;
        this.observed.set(key, el);
        this.io?.observe(el);
      }
    };
    this.trackers.set(key, callback);
    return callback;
  }
}

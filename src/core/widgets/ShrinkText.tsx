// One-line text that shrinks to fit its box, alone or in a group whose members are all drawn at
// the smallest size any of them needs. Widths come from one ResizeObserver and texts are
// measured on a canvas, so resolving a group never forces a layout: all reads of a frame come
// first, then all writes.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './widgets.css';

export type ShrinkOverflow = 'fade' | 'ellipsis';

/** Measures the advance width of a text in a CSS font. */
export type MeasureText = (text: string, font: string) => number;

export interface ShrinkMember {
  text: string;
  styleSize: number;
  minSize: number;
  fontWeight: number | string;
  fontFamily: string;
  /** Width of the member's box; undefined until it has been laid out. */
  width: number | undefined;
  /** Draws the member at its size; `overflows` when it does not fit even at that size. */
  apply(size: number, overflows: boolean): void;
}

// Sub-pixel differences between the canvas and the text layout must not cut a fitting text.
const FIT_TOLERANCE = 0.5;

const cssFont = (m: ShrinkMember, size: number) => `${m.fontWeight} ${size}px ${m.fontFamily}`;

/** The largest size from the style size down in steps of 1 at which the text fits, not below the minimum. */
export function neededFontSize(m: ShrinkMember, measure: MeasureText): number {
  const width = m.width ?? Infinity;
  if (m.text === '') return m.styleSize;
  const full = measure(m.text, cssFont(m, m.styleSize));
  if (full <= width + FIT_TOLERANCE) return m.styleSize;
  // Width grows about linearly with size: start near the answer, then step down to be exact.
  let size = Math.min(m.styleSize - 1, Math.floor((m.styleSize * width) / full));
  while (size > m.minSize && measure(m.text, cssFont(m, size)) > width + FIT_TOLERANCE) size -= 1;
  return Math.max(m.minSize, size);
}

export class ShrinkGroup {
  readonly name: string;
  private readonly members = new Set<ShrinkMember>();
  private readonly needed = new Map<ShrinkMember, { key: string; size: number }>();
  /** The size the group was last drawn at. */
  size: number | undefined;

  constructor(name: string) {
    this.name = name;
  }

  join(m: ShrinkMember): void {
    this.members.add(m);
  }

  leave(m: ShrinkMember): void {
    this.members.delete(m);
    this.needed.delete(m);
  }

  get memberCount(): number {
    return this.members.size;
  }

  private neededOf(m: ShrinkMember, measure: MeasureText): number {
    const key = `${m.width}|${m.styleSize}|${m.minSize}|${cssFont(m, 0)}|${m.text}`;
    const cached = this.needed.get(m);
    if (cached?.key === key) return cached.size;
    const size = neededFontSize(m, measure);
    this.needed.set(m, { key, size });
    return size;
  }

  /** Works out every member's size without touching the page; the result draws them. */
  plan(measure: MeasureText): () => void {
    let groupSize = Infinity;
    for (const m of this.members) {
      if (m.width !== undefined) groupSize = Math.min(groupSize, this.neededOf(m, measure));
    }
    const draws: [ShrinkMember, number, boolean][] = [];
    for (const m of this.members) {
      const size = Math.max(m.minSize, Math.min(m.styleSize, groupSize));
      const overflows =
        m.width !== undefined &&
        m.text !== '' &&
        measure(m.text, cssFont(m, size)) > m.width + FIT_TOLERANCE;
      draws.push([m, size, overflows]);
    }
    this.size = Number.isFinite(groupSize) ? groupSize : undefined;
    return () => {
      for (const [m, size, overflows] of draws) m.apply(size, overflows);
    };
  }

  /** Forgets measured texts (after a web font has loaded). */
  invalidate(): void {
    this.needed.clear();
  }
}

// ---- the page side: measuring, observing and one resolve per frame --------------------------

let canvasContext: CanvasRenderingContext2D | null | undefined;
const widthCache = new Map<string, number>();

function canvasMeasure(text: string, font: string): number {
  const key = `${font}\n${text}`;
  const hit = widthCache.get(key);
  if (hit !== undefined) return hit;
  if (canvasContext === undefined) {
    try {
      canvasContext = document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (!canvasContext) return 0;
  canvasContext.font = font;
  const w = canvasContext.measureText(text).width;
  if (widthCache.size > 20_000) widthCache.clear();
  widthCache.set(key, w);
  return w;
}

const dirtyGroups = new Set<ShrinkGroup>();
const allGroups = new Set<ShrinkGroup>();
let frame = 0;

function flush(): void {
  if (frame) cancelAnimationFrame(frame);
  frame = 0;
  const groups = [...dirtyGroups];
  dirtyGroups.clear();
  const draws = groups.map((g) => g.plan(canvasMeasure));
  for (const draw of draws) draw();
}

function markDirty(g: ShrinkGroup): void {
  dirtyGroups.add(g);
  if (!frame && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(flush);
}

const elementMembers = new WeakMap<Element, { member: ShrinkMember; group: ShrinkGroup }>();
let resizeObserver: ResizeObserver | undefined;

function observer(): ResizeObserver | undefined {
  if (resizeObserver || typeof ResizeObserver === 'undefined') return resizeObserver;
  resizeObserver = new ResizeObserver((entries) => {
    for (const e of entries) {
      const owner = elementMembers.get(e.target);
      if (!owner) continue;
      const w = e.contentRect.width;
      if (owner.member.width === w) continue;
      owner.member.width = w;
      dirtyGroups.add(owner.group);
    }
    // Layout is done at this point, so resolving now still lands before the paint.
    if (dirtyGroups.size) flush();
  });
  return resizeObserver;
}

let fontsHooked = false;
function hookFonts(): void {
  if (fontsHooked || typeof document === 'undefined' || !document.fonts) return;
  fontsHooked = true;
  document.fonts.addEventListener('loadingdone', () => {
    widthCache.clear();
    for (const g of allGroups) {
      g.invalidate();
      markDirty(g);
    }
  });
}

let defaultFamily: string | undefined;

/** A group shared by every text that names it; lives as long as the process. */
export function shrinkGroup(name: string): ShrinkGroup {
  const g = new ShrinkGroup(name);
  allGroups.add(g);
  return g;
}

interface MemberLink {
  member: ShrinkMember;
  group: ShrinkGroup;
  drawn?: number;
  overflows?: boolean;
}

export interface ShrinkTextProps {
  text: string;
  /** Size to start from, in logical pixels. */
  size: number;
  minSize: number;
  weight?: number | string;
  group?: ShrinkGroup;
  overflow?: ShrinkOverflow;
  align?: 'left' | 'center' | 'right';
  color?: string;
  /** Line box height as a multiple of the style size; fixed, so shrinking never moves the layout. */
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  elementTiming?: string;
}

export function ShrinkText({
  text,
  size,
  minSize,
  weight = 400,
  group,
  overflow = 'fade',
  align = 'left',
  color,
  lineHeight = 1.2,
  className,
  style,
  testId,
  elementTiming,
}: ShrinkTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const link = useRef<MemberLink | undefined>(undefined);
  const latest = useRef({ text, size, minSize, weight });
  useLayoutEffect(() => {
    latest.current = { text, size, minSize, weight };
  });

  useLayoutEffect(() => {
    const el = ref.current!;
    hookFonts();
    defaultFamily ??= getComputedStyle(el).fontFamily || 'sans-serif';
    const own = group ?? new ShrinkGroup('single');
    const p = latest.current;
    const state: MemberLink = {
      group: own,
      member: {
        text: p.text,
        styleSize: p.size,
        minSize: p.minSize,
        fontWeight: p.weight,
        fontFamily: defaultFamily,
        width: undefined,
        apply(s, overflows) {
          if (state.drawn !== s) {
            el.style.fontSize = `${s}px`;
            state.drawn = s;
          }
          // Writes only what changed, so a resolve that changes nothing costs no style work.
          if (state.overflows !== overflows) {
            el.classList.toggle('shrink-text--overflows', overflows);
            state.overflows = overflows;
          }
        },
      },
    };
    link.current = state;
    own.join(state.member);
    elementMembers.set(el, state);
    observer()?.observe(el);
    return () => {
      observer()?.unobserve(el);
      elementMembers.delete(el);
      own.leave(state.member);
      // The others may grow back now that this one has gone.
      if (own.memberCount) markDirty(own);
      link.current = undefined;
    };
  }, [group]);

  useLayoutEffect(() => {
    const state = link.current!;
    const m = state.member;
    m.text = text;
    m.styleSize = size;
    m.minSize = minSize;
    m.fontWeight = weight;
    // Until the group resolves, draw at the group's last size so a new row does not flash larger.
    if (state.drawn === undefined) {
      const start = Math.max(minSize, Math.min(size, state.group.size ?? size));
      ref.current!.style.fontSize = `${start}px`;
      state.drawn = start;
    }
    markDirty(state.group);
  }, [text, size, minSize, weight]);

  const box = Math.ceil(size * lineHeight);
  return (
    <span
      ref={ref}
      className={`shrink-text shrink-text--${overflow}${className ? ` ${className}` : ''}`}
      data-testid={testId}
      // React's types do not know the attribute yet; Chromium reports the paint by it.
      {...(elementTiming ? { elementtiming: elementTiming } : {})}
      style={{
        fontWeight: weight,
        textAlign: align,
        color,
        height: box,
        lineHeight: `${box}px`,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

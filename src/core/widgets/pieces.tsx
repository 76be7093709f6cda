/*
 * Collects the building blocks that screens share: card styles, a settings row, loading
 * indicators, a fallback for pending or failed data, a width-based layout switch and padding
 * wrappers. Theme colours are read from styleColors when a piece renders and turned into CSS
 * strings, so no themed value is cached here. The overlay and the indicator are MobX observers
 * that read appStore, while the layout switch and the mounted guard keep their own state through
 * effects.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { platformName } from '@/platform/device';
import { appStore } from '../AppStore';
import { styleColors, argbToCss } from '../theme';
import { translate } from '../translations';

export const WIDE_LAYOUT_THRESHOLD = 700;
export const DEFAULT_RADIUS = 8;

export interface BoxShadowOptions {
  blur?: number;
  spread?: number;
  color?: number;
}

/** The shared card shadow, as a CSS box-shadow. */
export function defaultBoxShadow({ blur = 4, spread = 1, color }: BoxShadowOptions = {}): string {
  // Zero offsets spread the shadow evenly on all sides; the defaults give "0 0 4px 1px" followed
  // by the colour.
  return `0 0 ${blur}px ${spread}px ${argbToCss(color ?? styleColors.shadowColor)}`;
}

/** The white card: white in both looks. */
export function cardDecoration(radius: number): CSSProperties {
  return { background: '#ffffff', borderRadius: radius, boxShadow: defaultBoxShadow() };
}

export interface SettingItemRowProps {
  title?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  subtitle?: string;
  onTap?: () => void;
  style?: CSSProperties;
  padding?: string;
  titleColor?: string;
  testId?: string;
}

export function SettingItemRow({
  title,
  leading,
  trailing,
  subtitle = '',
  onTap,
  style,
  padding = '14px 16px',
  titleColor,
  testId,
}: SettingItemRowProps) {
  // The text "null" counts as no title. The title span is still rendered, only empty.
  const shownTitle = !title || title === 'null' ? '' : title;
  return (
    <div
      className="setting-item-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, unlike a real button, so
        // Enter and Space have to call the action here.
        if (onTap && (e.key === 'Enter' || e.key === ' ')) onTap();
      }}
      style={{ padding, ...style }}
    >
      {leading !== undefined && <span className="setting-item-row__leading">{leading}</span>}
      <span className="setting-item-row__text">
        <span
          className="setting-item-row__title"
          style={{ color: titleColor ?? argbToCss(styleColors.textPrimaryColor) }}
        >
          {shownTitle}
        </span>
        {subtitle !== '' && <span className="setting-item-row__subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="setting-item-row__trailing">{trailing}</span>}
    </div>
  );
}

/**
 * The Material ring on every platform; with `platformStyle`, the iOS activity indicator on iOS
 * (the game centre's tabs).
 */
export const LoadingIndicator = observer(function LoadingIndicator({
  platformStyle = false,
}: {
  platformStyle?: boolean;
}) {
  // MobX ties an observer only to what is read during its render, so this call has to stay in the
  // render body and not move into an effect or handler.
  appStore.touchDarkMode();
  const ios = platformStyle && platformName() === 'ios';
  return (
    <div className="loading-indicator" role="progressbar" aria-label="loading">
      <div
        className="loading-indicator__circle"
        style={{
          background: argbToCss(styleColors.appBackgroundColor),
          boxShadow: defaultBoxShadow(),
        }}
      >
        <IonSpinner name={ios ? 'lines' : 'circular'} color="primary" aria-hidden="true" />
      </div>
    </div>
  );
});

/** Covers the screen with the loader while any flow holds the app's loading flag. */
export const LoaderOverlay = observer(function LoaderOverlay() {
  return appStore.isLoading ? (
    <div className="loader-overlay">
      <LoadingIndicator />
    </div>
  ) : null;
});

export interface Snapshot<T> {
  data?: T;
  error?: unknown;
}

/** What a stream or a future without usable data shows. */
export function snapshotFallbackView<T>(snapshot: Snapshot<T>): ReactNode {
  // The error is checked first and wins even if data is also set. Only undefined means no error: a
  // null error would be shown as the text "null".
  if (snapshot.error !== undefined) {
    const e = snapshot.error;
    return (
      <div className="snapshot-error" style={{ color: argbToCss(styleColors.textPrimaryColor) }}>
        {e instanceof Error ? e.message : String(e)}
      </div>
    );
  }
  // Null data counts as arrived, so it gives null here and not the indicator.
  if (snapshot.data === undefined) return <LoadingIndicator />;
  return null;
}

// An observer: its list's screen may translate nothing itself, and the text follows the language.
export const NoDataView = observer(function NoDataView() {
  return (
    <div className="no-data-view">
      <img src="assets/no_data.png" alt="" height={80} />
      <b>{translate('no_data')}</b>
    </div>
  );
});

export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_THRESHOLD;
}

/** Wide child from the threshold up, narrow child below. */
export function ResponsiveLayout({ wide, narrow }: { wide: ReactNode; narrow: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Undefined means not measured yet: the first render draws neither child, so the wrong one is
  // not mounted just to be replaced.
  const [width, setWidth] = useState<number | undefined>();
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width));
    ro.observe(el);
    // Measures right away, so the first child does not have to wait for the observer's callback.
    setWidth(el.getBoundingClientRect().width);
    return () => ro.disconnect();
  }, []);
  const isWide = width !== undefined && isWideLayout(width);
  return (
    <div ref={ref} className={`responsive-layout${isWide ? ' responsive-layout--wide' : ''}`}>
      {width === undefined ? null : isWide ? wide : narrow}
    </div>
  );
}

/** Runs a state change only while the component is mounted. */
export function useRebuildIfMounted(): (change: () => void) => void {
  // Starts false and turns true in the effect, so a change passed in during the first render is
  // dropped, like one arriving after unmounting.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The empty dependency list keeps one function identity for the component's life, so DataListTab
  // can name it as an effect dependency without restarting its configuration read on every render.
  return useCallback((change: () => void) => {
    if (mounted.current) change();
  }, []);
}

export const paddingAll = (v: number, c: ReactNode) => <div style={{ padding: v }}>{c}</div>;
export const paddingLeft = (v: number, c: ReactNode) => <div style={{ paddingLeft: v }}>{c}</div>;
export const paddingTop = (v: number, c: ReactNode) => <div style={{ paddingTop: v }}>{c}</div>;
export const paddingRight = (c: ReactNode) => <div style={{ paddingRight: 8 }}>{c}</div>;
export const paddingBottom = (v: number, c: ReactNode) => (
  <div style={{ paddingBottom: v }}>{c}</div>
);
/**
 * CSS takes the vertical value first: horizontal 16 and vertical 4 become "4px 16px".
 */
export const paddingSymmetric = (c: ReactNode, { horizontal = 0, vertical = 0 } = {}) => (
  <div style={{ padding: `${vertical}px ${horizontal}px` }}>{c}</div>
);
export const paddingOnly = (c: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 } = {}) => (
  <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>{c}</div>
);
/**
 * Without the hidden overflow, square content would paint over the rounded corners.
 */
export const cornerRadius = (r: number, c: ReactNode) => (
  <div style={{ borderRadius: r, overflow: 'hidden' }}>{c}</div>
);
export const withWidth = (w: number, c: ReactNode) => <div style={{ width: w }}>{c}</div>;

/** Props of an outlined Ionic input with the shared look (label and hint in the secondary style). */
export function inputDecoration(labelText?: string, hintText?: string) {
  return {
    label: labelText,
    labelPlacement: 'floating' as const,
    placeholder: hintText,
    fill: 'outline' as const,
    className: 'input-decoration',
  };
}

/*
 * Draws an image from a source string, with a placeholder to fall back on. A source starting with
 * "http" is laid over the placeholder and stays transparent until its load event; if it fails, the
 * placeholder alone remains. Other non-empty sources are drawn directly as assets, with no load
 * tracking. The state remembers which source loaded or failed, so one instance can be given a new
 * source.
 */
import { useState, type CSSProperties } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CommonImageProps {
  src?: string | null;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** CSS object-position, centre by default. */
  alignment?: string;
  alt?: string;
  className?: string;
}

export const PLACEHOLDER_ASSET = 'assets/placeholder.jpg';

function Placeholder({ width, height, fit, alignment, className }: CommonImageProps) {
  return (
    <img
      src={PLACEHOLDER_ASSET}
      alt=""
      className={className}
      style={{
        width,
        height,
        objectFit: fit ?? 'cover',
        objectPosition: alignment ?? 'center',
        borderRadius: 8,
      }}
    />
  );
}

/** A network image or an asset, with the placeholder for an empty source and while loading. */
export function CommonImage(props: CommonImageProps) {
  const { src, width, height, fit, alignment, alt = '', className } = props;
  // Holds the source that failed, not a flag: when src changes from a.jpg to b.jpg, the comparison
  // below stops matching and the new image gets its own attempt without a reset.
  const [failed, setFailed] = useState<string | undefined>();
  const [loaded, setLoaded] = useState<string | undefined>();
  // Has to come after both useState calls, since hooks must run in the same order on every render.
  if (!src || src === 'null') return <Placeholder {...props} />;
  const style: CSSProperties = {
    width,
    height,
    objectFit: fit,
    objectPosition: alignment ?? 'center',
  };
  if (src.startsWith('http')) {
    if (failed === src) return <Placeholder {...props} />;
    return (
      <span
        className={`common-image ${className ?? ''}`}
        style={{ width, height, borderRadius: 8, overflow: 'hidden' }}
      >
        {loaded !== src && <Placeholder {...props} className="common-image__placeholder" />}
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ ...style, opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      </span>
    );
  }
  return <img src={src} alt={alt} className={className} style={{ ...style, borderRadius: 8 }} />;
}

/** Function form, as the screens call it. */
export function commonImage(src?: string | null, opts: Omit<CommonImageProps, 'src'> = {}) {
  return <CommonImage src={src} {...opts} />;
}

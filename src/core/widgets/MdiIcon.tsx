import './widgets.css';

/** A Material Design glyph as an inline SVG, in the current text colour unless given one. */
export function MdiIcon({
  path,
  size = 24,
  color,
  mirrorInRtl = false,
  label,
  className,
}: {
  path: string;
  size?: number;
  color?: string;
  mirrorInRtl?: boolean;
  /** Makes the glyph an image with this name; without it the glyph is hidden from readers. */
  label?: string;
  className?: string;
}) {
  const classes = ['mdi-icon', mirrorInRtl && 'mdi-icon--mirror-rtl', className].filter(Boolean);
  return (
    <svg
      className={classes.join(' ')}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color ?? 'currentColor'} />
    </svg>
  );
}

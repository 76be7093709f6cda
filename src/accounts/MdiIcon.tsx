/** A Material Design glyph as an inline SVG in the current text colour. */
export function MdiIcon({
  path,
  size = 24,
  color,
  mirrorInRtl = false,
  label,
}: {
  path: string;
  size?: number;
  color?: string;
  mirrorInRtl?: boolean;
  label?: string;
}) {
  return (
    <svg
      className={mirrorInRtl ? 'mdi-icon mdi-icon--mirror-rtl' : 'mdi-icon'}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path d={path} fill={color ?? 'currentColor'} />
    </svg>
  );
}

/** A Material Design glyph as an inline SVG, hidden from assistive technology. */
export function MdiIcon({
  path,
  size,
  colour = 'currentColor',
  className,
}: {
  path: string;
  size: number;
  colour?: string;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      className={className}
      focusable="false"
    >
      <path d={path} fill={colour} />
    </svg>
  );
}

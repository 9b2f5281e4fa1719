/** The standard set's heart, as the like control draws it, as plain SVG in the page. */
export const HEART_PATH =
  'M12,21.35L10.55,20.03C5.4,15.36 2,12.27 2,8.5C2,5.41 4.42,3 7.5,3C9.24,3 10.91,3.81 12,5.08C13.09,3.81 14.76,3 16.5,3C19.58,3 22,5.41 22,8.5C22,12.27 18.6,15.36 13.45,20.03L12,21.35Z';

/**
 * The like control's heart for the first frame's cards, without the SVG toolkit in the bundle
 * the first frame waits for; the same box and drawing as the control's own.
 */
export function FirstFrameHeart({ size, color }: { size: number; color: string }) {
  return (
    <div style={{ width: size, height: size, display: 'flex', pointerEvents: 'none' }} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24">
        <path d={HEART_PATH} fill={color} />
      </svg>
    </div>
  );
}

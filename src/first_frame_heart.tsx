import { DecorativeIcon } from './platform/icons';

/** On the phones the first frame's heart is the like control's own glyph. */
export function FirstFrameHeart({ size, color }: { size: number; color: string }) {
  return <DecorativeIcon name="heart" size={size} color={color} />;
}

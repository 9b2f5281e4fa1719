import { Platform, type ViewStyle } from 'react-native';

/**
 * For a vertical list under the sideways pager or an edge drawer, in the browser. The browser
 * decides at a list which pans are its own; left to itself it takes a sideways drag too (to scroll
 * nothing), cancels the touch's pointer and sends its moves late and few, so that the pager or the
 * drawer lost the finger on the way. Here it takes only vertical pans and pinches.
 */
export const verticalPansOnly: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y pinch-zoom' } as ViewStyle) : undefined;

import { Platform, type ViewStyle } from 'react-native';

/**
 * Lays a box's children out left to right in either writing direction. The phones' layout
 * takes `direction`; the browser's style sheet refuses that name in development (and drops it,
 * so development and the export would differ) and takes `writingDirection`, its CSS direction.
 */
export const leftToRight: ViewStyle =
  Platform.OS === 'web' ? ({ writingDirection: 'ltr' } as ViewStyle) : { direction: 'ltr' };

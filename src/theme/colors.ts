/** Colours as the screens name them; ARGB values are written as CSS-style rgba. */
export const colors = {
  appBarOrange: '#DD6300',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  black54: 'rgba(0,0,0,0.54)',
  black12: 'rgba(0,0,0,0.12)',
  white10: 'rgba(255,255,255,0.10)',
  grey20: 'rgba(158,158,158,0.20)',
  grey: '#9E9E9E',
  amber: '#FFC107',
  darkGreen: 'rgb(4,110,7)',
  barrier: 'rgba(0,0,0,0.54)',
  transparent: 'transparent',
  chatOwnBubble: '#6F61E8',
  chatOtherBubble: '#F5F5F7',
  chatOtherText: '#1D1C21',
} as const;

/** The light drop shadow shared by cards and boxes. */
export const lightShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.16,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

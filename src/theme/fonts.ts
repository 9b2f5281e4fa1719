/** The five families every screen refers to by name. */
export const fonts = {
  me: 'me',
  san: 'san',
  sans1: 'sans1',
  aviny: 'aviny',
  sn: 'sn',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/** The five families every screen refers to by name. */
export const fonts = {
  me: 'me',
  san: 'san',
  sans1: 'sans1',
  aviny: 'aviny',
  sn: 'sn',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/**
 * How far above the centre of its line box a family draws its figures, in ems: the line box
 * runs from the font's ascent (2100 of 2048 units) to its descent (1100), while "0" spans
 * -20 to 1476, so figures ride high in a box that is centred on a row.
 */
const figureLift: Partial<Record<FontFamily, number>> = {
  san: ((1476 - 20) / 2 - (2100 - 1100) / 2) / 2048,
};

/** Moves a text of figures down so that the figures themselves, not their line box, sit on the centre line. */
export function figuresOnCentre(family: FontFamily, size: number) {
  return { transform: [{ translateY: (figureLift[family] ?? 0) * size }] };
}

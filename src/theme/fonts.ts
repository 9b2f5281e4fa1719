import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
// The package has a single weight; requiring the file directly keeps its metadata out of the bundle.
const Lalezar_400Regular: number = require('@expo-google-fonts/lalezar/Lalezar_400Regular.ttf');

/** The five families every screen refers to by name. */
export const fonts = {
  me: 'me',
  san: 'san',
  sans1: 'sans1',
  aviny: 'aviny',
  sn: 'sn',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

// Each family is one weight of an open-licensed Persian face; bold labels still ask for
// weight 700, which the browser and the phones render from the bold file itself.
export const fontFiles: Record<FontFamily, number> = {
  me: Vazirmatn_400Regular,
  san: Vazirmatn_700Bold,
  sans1: Vazirmatn_500Medium,
  aviny: Lalezar_400Regular,
  sn: Vazirmatn_800ExtraBold,
};

import { useFonts } from 'expo-font';

import type { FontFamily } from './fonts';

// Each family is one weight of an open-licensed Persian face; bold labels still ask for
// weight 700, which the phones render from the bold file itself. The browser gets the
// same files from the page (public/fonts), declared there so they load with the script.
const fontFiles: Record<FontFamily, number> = {
  me: require('../../public/fonts/me.ttf'),
  san: require('../../public/fonts/san.ttf'),
  sans1: require('../../public/fonts/sans1.ttf'),
  aviny: require('../../public/fonts/aviny.ttf'),
  sn: require('../../public/fonts/sn.ttf'),
};

/** Whether the packed fonts are ready to draw with, and why not if they failed. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontFiles);
}

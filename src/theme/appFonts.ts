import { useFonts } from 'expo-font';

import type { FontFamily } from './fonts';

// Each family is one weight of an open-licensed Persian face; bold labels still ask for
// weight 700, which the phones render from the bold file itself. The browser gets the
// same faces from the page as subset WOFF2 files (public/fonts, made from these by
// scripts/subset_fonts.py), declared there so they load with the script.
const fontFiles: Record<FontFamily, number> = {
  me: require('../../assets/fonts/me.ttf'),
  san: require('../../assets/fonts/san.ttf'),
  sans1: require('../../assets/fonts/sans1.ttf'),
  aviny: require('../../assets/fonts/aviny.ttf'),
  sn: require('../../assets/fonts/sn.ttf'),
};

/** Whether the packed fonts are ready to draw with, and why not if they failed. */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontFiles);
}

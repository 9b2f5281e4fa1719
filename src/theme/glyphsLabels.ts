/**
 * Each iconsax glyph the app shows, by code point, with the spoken name of the control that
 * shows it: what the control is for, in the user's language. Plain data, so the home screen
 * reads it without the icon set.
 */
export const glyphLabels = {
  // App bar
  0xebcc: 'جستجو',
  0xebbd: 'آگهی های ذخیره شده',
  0xebef: 'سبد خرید',
  // Bottom bar
  0xeb7d: 'حساب کاربری',
  0xeb02: 'پیام ها',
  0xe909: 'ثبت آگهی',
  0xe9b3: 'دسته بندی ها',
  0xea4b: 'فیلتر',
  // Contact page, social networks
  0xeac1: 'شبکه اجتماعی',
} as const;

export type GlyphCode = keyof typeof glyphLabels;

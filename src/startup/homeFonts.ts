// The phones pack their fonts with the app: nothing to fetch or wait for.
export const homeFontsSettled: Promise<void> = Promise.resolve();

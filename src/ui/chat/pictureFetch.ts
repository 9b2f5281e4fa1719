// The phones' own fetch gives no stream to stop early; expo's does. Taken at the first picture,
// so that nothing of it runs where no picture is fetched.
export function pictureFetch(): typeof fetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo/fetch') as typeof import('expo/fetch')).fetch as unknown as typeof fetch;
}

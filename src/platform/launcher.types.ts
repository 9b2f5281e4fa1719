/** Hands a link ("tel:", "sms:", "mailto:") to the system; answers whether it was taken. */
export type Launcher = {
  open(link: string): Promise<boolean>;
  /** A web address from outside, in the system's browser (in the browser: a tab of its own with no handle on ours). */
  openWeb(url: string): Promise<void>;
};

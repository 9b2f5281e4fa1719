/** Hands a link ("tel:", "sms:", "mailto:") to the system; answers whether it was taken. */
export type Launcher = {
  open(link: string): Promise<boolean>;
};

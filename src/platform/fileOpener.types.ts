/** Opens a file in another application; fails when none takes it. Every platform's variant is one. */
export type FileOpener = {
  open(uri: string): Promise<void>;
};

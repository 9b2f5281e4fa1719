/** Opens a file in another application; fails when none takes it. Every platform's variant is one. */
export type FileOpener = {
  open(uri: string, options?: OpenOptions): Promise<void>;
};

export type OpenOptions = {
  /** Name a downloaded file is saved under (the browser downloads kinds it would run). */
  readonly name?: string;
};

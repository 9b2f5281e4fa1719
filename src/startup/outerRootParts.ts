type Steps = readonly (() => unknown)[];

/** On the phones the packages' parts run with the modules that bring them in. */
export const heavyParts: { navigation: Steps; stack: Steps } = {
  navigation: [],
  stack: [],
};

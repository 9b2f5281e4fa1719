type Steps = readonly (() => unknown)[];

/** On the phones the packages' parts run with the modules that bring them in. */
export const heavyParts: { navigation: Steps; gestures: Steps; stack: Steps; toolkit: Steps; controls: Steps; tabs: Steps } = {
  navigation: [],
  gestures: [],
  stack: [],
  toolkit: [],
  controls: [],
  tabs: [],
};

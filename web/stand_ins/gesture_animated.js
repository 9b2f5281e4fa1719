// The gesture detector's bridge to reanimated worklets. Reanimated is left out of the web build
// (metro.config.js), where the library's own version returns at once; this is that version.
export function useAnimatedGesture() {}

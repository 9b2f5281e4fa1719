// The gesture library's gesture makers (its `Gesture`), as the app uses them: pan, tap and a
// race of the two (the picture slider, the sheet's drag, the overlay's swipe). Its own object
// makes every kind, so every kind's class is kept. The web handlers are pan and tap only
// (gesture_handlers.js); a maker the app starts using must be added here (table.test.ts holds that).
import { ComposedGesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/gestureComposition';
import { PanGesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/panGesture';
import { TapGesture } from 'react-native-gesture-handler/lib/module/handlers/gestures/tapGesture';

export const GestureObjects = {
  Tap: () => new TapGesture(),
  Pan: () => new PanGesture(),
  Race: (...gestures) => new ComposedGesture(...gestures),
};

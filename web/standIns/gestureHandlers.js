// The gesture library's web handlers, as the app uses them: pan and tap (the picture slider, the
// sheet's drag, the overlay's swipe). Its own table holds every kind, and the deprecated
// hammer.js implementation of each (it runs only after enableLegacyWebImplementation(), which
// nothing calls), all kept whether used or not. A gesture of another kind fails on the web with
// the library's own "is not supported on web" until its handler is added here.
import PanGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/PanGestureHandler';
import TapGestureHandler from 'react-native-gesture-handler/lib/module/web/handlers/TapGestureHandler';

export const Gestures = { PanGestureHandler, TapGestureHandler };
export const HammerGestures = {};

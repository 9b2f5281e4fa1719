/*
 * The toolkit's animated values, animated views and pan responder. The phones take them as they
 * are; the browser takes a light copy of the few parts the home and the overlay use
 * (`motion.web.ts`), so that the toolkit's whole animation library stays out of the first bundle.
 */
export { Animated, PanResponder } from 'react-native';

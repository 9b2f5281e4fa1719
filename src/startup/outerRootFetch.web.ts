import { homeFontsSettled } from './homeFonts';

// In the browser the outer root (navigator, toolkit, gesture handler, tab view, every page) is a
// chunk of its own, fetched once the home's faces are here, so that they have the line to
// themselves. It must stay the only on-demand chunk that holds those packages: the bundler
// moves what two such chunks share into a chunk loaded before the first frame.
export const fetchOuterRoot = () => homeFontsSettled.then(() => import('./outerRootLoad'));

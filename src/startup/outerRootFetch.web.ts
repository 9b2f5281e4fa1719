import { homeInSight } from './firstDraw';

// In the browser the outer root (navigator, toolkit, gesture handler, tab view, every page) is a
// chunk of its own, fetched once the home, in its faces, has been painted: the faces have the line
// to themselves, and the page's first large paint waits for nothing of the stack's (a page-load
// simulation counts every request begun before that paint as one it waited for). It must stay the only on-demand chunk that holds those packages: the bundler
// moves what two such chunks share into a chunk loaded before the first frame.
export const fetchOuterRoot = () => homeInSight.then(() => import('./outerRootLoad'));

import { useEffect } from 'react';

import { explore } from './explore_root';
import { RouteRoot } from './platform/routes';
import { fetchPagesAhead, nestedHomes, routes } from './routes';

/**
 * The route manager's stack, laid over the home screen that is drawn beneath it (the
 * providers, the overlay and the home itself are the entry's, in `src/main.tsx`).
 */
export default function OuterRoot() {
  useEffect(fetchPagesAhead, []);
  return <RouteRoot home={explore} homeName="explore" routes={routes} nestedHomes={nestedHomes} homeBeneath />;
}

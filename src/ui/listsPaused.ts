import { createContext } from 'react';

/**
 * Whether the lists around the caller hold off building their rest: the home's, while a page is on
 * its way over it or lies above it. A batch built then, in a transition of its own, restarted the
 * page's own render each time (the ad page, pushed from a card, was drawn six times before it was
 * shown).
 */
export const ListsPausedContext = createContext(false);

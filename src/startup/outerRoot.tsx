import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { explore } from './exploreRoot';
import { ToolkitIcon } from '../ui/icons';
import { RouteRoot } from '../navigation';
import { fetchPagesAhead, nestedHomes, routes } from '../navigation/routeTable';
import { readFontsAhead } from './fontsAhead';
import { paperTheme } from '../theme/paperTheme';

// The toolkit's glyphs sit inside named controls; assistive technology skips them.
const toolkitSettings = { icon: ToolkitIcon };

/**
 * The route manager's stack and the pages, with the toolkit they draw with, laid over the home
 * screen that is drawn beneath it from plain views (the home, the overlay and the safe area are
 * the entry's, in `src/main.tsx`).
 */
export default function OuterRoot() {
  useEffect(fetchPagesAhead, []);
  // The faces the pages write with, fetched before a page is opened (in the browser).
  useEffect(readFontsAhead, []);
  return (
    <PaperProvider theme={paperTheme} settings={toolkitSettings}>
      <RouteRoot home={explore} homeName="explore" routes={routes} nestedHomes={nestedHomes} homeBeneath />
    </PaperProvider>
  );
}

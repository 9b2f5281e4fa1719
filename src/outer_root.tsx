import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { explore } from './explore';
import { ToolkitIcon } from './platform/icons';
import { RootErrorBoundary, RouteRoot } from './platform/routes';
import { fetchPagesAhead, nestedHomes, routes } from './routes';
import { paperTheme } from './theme/paperTheme';

// The toolkit's glyphs sit inside named controls; assistive technology skips them.
const toolkitSettings = { icon: ToolkitIcon };

/** The route manager's stack and overlay, the app's light theme in every mode. */
export default function OuterRoot() {
  useEffect(fetchPagesAhead, []);
  return (
    <RootErrorBoundary>
      <GestureHandlerRootView style={styles.fill}>
        <PaperProvider theme={paperTheme} settings={toolkitSettings}>
          <RouteRoot home={explore} homeName="explore" routes={routes} nestedHomes={nestedHomes} />
        </PaperProvider>
      </GestureHandlerRootView>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

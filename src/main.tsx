import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ComponentType } from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { explore } from './explore';
import { installUnhandledErrorHandler, reportUnhandled } from './platform/errors';
import { ToolkitIcon } from './platform/icons';
import { RouteRoot } from './platform/routes';
import { initStore } from './platform/storage';
import { showSystemBars } from './platform/systemBars';
import { nestedHomes, routes } from './routes';
import { fontFiles } from './theme/fonts';

// The toolkit's glyphs sit inside named controls; assistive technology skips them.
const toolkitSettings = { icon: ToolkitIcon };

/** The outer root: the route manager's stack and overlay, the default light theme in every mode. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme} settings={toolkitSettings}>
          <RouteRoot home={explore} homeName="explore" routes={routes} nestedHomes={nestedHomes} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Entry routine: waits for the store, then shows the system bars and runs MyApp.
 * Returns the root component for Expo to register.
 */
export function main(): ComponentType {
  installUnhandledErrorHandler();
  // Only English (United States) is supported: the layout runs left to right everywhere.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  SplashScreen.preventAutoHideAsync().catch(() => {});
  const storeReady = initStore();

  function Velunor() {
    const [storeState, setStoreState] = useState<'pending' | 'ready' | 'failed'>('pending');
    const [fontsLoaded, fontError] = useFonts(fontFiles);

    useEffect(() => {
      storeReady.then(
        () => {
          showSystemBars();
          setStoreState('ready');
        },
        (error: unknown) => {
          // Without a store there is no start: the error goes to the log and no root is shown.
          reportUnhandled(error);
          setStoreState('failed');
        },
      );
    }, []);

    const fontsDone = fontsLoaded || fontError !== null;
    useEffect(() => {
      if (fontError) reportUnhandled(fontError);
    }, [fontError]);
    useEffect(() => {
      if (storeState === 'ready' && fontsDone) SplashScreen.hideAsync().catch(() => {});
    }, [storeState, fontsDone]);

    if (storeState !== 'ready' || !fontsDone) return null;
    return <MyApp />;
  }
  return Velunor;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

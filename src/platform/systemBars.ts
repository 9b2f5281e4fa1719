import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { reportUnhandled } from './errors';

/** Shows the navigation bar, then the status bar; nobody waits for the answer. */
export function showSystemBars(): void {
  if (Platform.OS === 'web') return;
  if (Platform.OS === 'android') NavigationBar.setVisibilityAsync('visible').catch(reportUnhandled);
  setStatusBarHidden(false, 'none');
}

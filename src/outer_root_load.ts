/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
import type { ComponentType } from 'react';

/**
 * The outer root's code (in the browser, with every page, a chunk of its own that arrives after
 * the first frame) runs a package at a time, each step a task of its own: run at once, the
 * modules of the toolkit, the navigator and the gesture handler hold the screen for one long task.
 */
const steps: readonly (() => unknown)[] = [
  // Mostly our own modules: a require of a package by name keeps all of it in the bundle. Where
  // one of ours brings in more than a slice's worth, the heavy parts of its packages go first,
  // by their files (one module each) or, for a package the app uses whole, by name.
  () => require('./platform/routes/manager'),
  () => require('@egjs/hammerjs'),
  () => require('./platform/routes/overlay'),
  () => require('color'),
  () => require('react-native-screens'),
  () => require('@react-navigation/elements/lib/module/Header/Header'),
  () => require('@react-navigation/stack/lib/module/views/Stack/Card'),
  () => require('./platform/routes/SheetScreen'),
  () => require('./platform/routes'),
  () => require('./theme/glyphs'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('react-native-paper/lib/module/components/Drawer/Drawer'),
  () => require('react-native-paper/lib/module/components/List/List'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('./platform/icons'),
  () => require('./platform/like'),
  () => require('./tile_grid'),
  () => require('./ads'),
  () => require('./explore'),
];

export function loadOuterRoot(): Promise<{ default: ComponentType }> {
  return new Promise((resolve, reject) => {
    let at = 0;
    const next = () => {
      try {
        if (at < steps.length) {
          steps[at++]();
          setTimeout(next, 0);
        } else resolve(require('./outer_root') as typeof import('./outer_root'));
      } catch (error) {
        reject(error);
      }
    };
    setTimeout(next, 0);
  });
}

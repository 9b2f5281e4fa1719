/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
import type { ComponentType } from 'react';

import { heavyParts } from './outerRootParts';

/**
 * The stack's code (in the browser, with every page, a chunk of its own that arrives after the
 * home is drawn) runs a package at a time, each step a task of its own: run at once, the
 * navigator's and the stack's modules hold the screen for one long task.
 */
const steps: readonly (() => unknown)[] = [
  // Our own modules, not the packages: a require of a package keeps all of it in the bundle.
  // Each step brings in about one package: the navigator, then the stack. In the browser the
  // heaviest parts of those packages run first, each in a step of its own (outerRootParts.web.ts).
  ...heavyParts.navigation,
  () => require('../navigation/manager'),
  ...heavyParts.stack,
  () => require('../navigation/sheetScreen'),
  () => require('../navigation'),
];

export function loadOuterRoot(): Promise<{ default: ComponentType }> {
  return new Promise((resolve, reject) => {
    let at = 0;
    const next = () => {
      try {
        if (at < steps.length) {
          steps[at++]();
          setTimeout(next, 0);
        } else resolve(require('./outerRoot') as typeof import('./outerRoot'));
      } catch (error) {
        reject(error);
      }
    };
    setTimeout(next, 0);
  });
}

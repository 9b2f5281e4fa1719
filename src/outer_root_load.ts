/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
import type { ComponentType } from 'react';

/** The phones' bundle holds every module already: the outer root only waits to be run. */
export const loadOuterRoot = (): Promise<{ default: ComponentType }> => Promise.resolve().then(() => require('./outer_root') as typeof import('./outer_root'));

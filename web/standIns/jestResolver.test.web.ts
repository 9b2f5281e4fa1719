/* eslint-disable @typescript-eslint/no-require-imports -- modules resolved as the web tests resolve them */
// The web tests run the stand-ins the web build runs (web/standIns/jestResolver.js).
import path from 'path';

const resolve = require('./jestResolver') as (request: string, options: { basedir: string; defaultResolver: (r: string, o: object) => string }) => string;
const root = path.resolve(__dirname, '../..');

it("the app's own import of the toolkit takes the stand-in index", () => {
  const paper = require('react-native-paper');
  expect([paper.Appbar === undefined, paper.List === undefined]).toEqual([false, true]);
});

it('a request from inside a package is matched with the package that makes it', () => {
  const defaultResolver = (request: string) => `default:${request}`;
  const from = (dir: string) => resolve('react-native-screens', { basedir: path.join(root, dir), defaultResolver });
  expect(from('node_modules/@react-navigation/stack/lib/module/views')).toBe(path.join(__dirname, 'stackScreens.js'));
  // This folder is in node_modules too, but no fromPackages rule names its package.
  expect(from('node_modules/react-native-tab-view/lib/module')).toBe('default:react-native-screens');
  // A folder outside node_modules is looked up in fromApp instead, which has no entry for this
  // request.
  expect(from('src/platform')).toBe('default:react-native-screens');
});

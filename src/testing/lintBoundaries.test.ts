/**
 * @jest-environment node
 */
// The import boundaries hold by lint (npm run lint checks the code itself): each wrong import
// below fails, each right one passes.
import { ESLint } from 'eslint';
import path from 'path';

/**
 * Two levels up from src/testing is the project root. It serves both as ESLint's working directory
 * and as the base of the paths below, so the config's path patterns see each snippet where the app
 * would hold it.
 */
const root = path.resolve(__dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  // The config object itself: jest's module system cannot run ESLint's import() of the file.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: jest.requireActual('../../eslint.config.js') });
}, 60_000);

/**
 * Lints a snippet as if it were saved at the given path, and returns what no-restricted-imports
 * says about it. The path only selects the config that applies, since the text comes from the
 * argument. Findings of other rules, such as an unused import, are dropped because these snippets
 * import names and never use them.
 */
async function restricted(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  const fatal = result.messages.filter((m) => m.fatal);
  // A snippet that does not parse yields a fatal message that belongs to no rule. The filter below
  // would drop it and return an empty list, which the permitted cases would take for a pass, so it
  // throws here instead.
  if (fatal.length) throw new Error(fatal.map((m) => m.message).join('\n'));
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    ['a screen', 'src/explore.tsx', "import { useNavigation } from '@react-navigation/native';", /route manager in src\/navigation/],
    ['a drawn part', 'src/ui/map/index.ts', "import { createStackNavigator } from '@react-navigation/stack';", /route manager/],
    ['a screen', 'src/submit/Map_Loc.tsx', "import MapView from 'react-native-maps';", /only by src\/ui\/map\/map\.native\.tsx/],
    ['a page', 'src/step_2/buyonline.tsx', "import { Drawer } from 'react-native-drawer-layout';", /only through src\/ui\/drawer/],
    ['the web map', 'src/ui/map/map.web.tsx', "export { default } from 'react-native-maps';", /map\.native\.tsx/],
    ['the route manager', 'src/navigation/routeRoot.tsx', "import MapView from 'react-native-maps';", /map\.native\.tsx/],
    ['an operating-system seam', 'src/platform/pickers.ts', "import { color } from '../theme/tokens';", /seams alone/],
    ['an operating-system seam', 'src/platform/storage.ts', "import { back } from '../navigation';", /seams alone/],
    ['a drawn part', 'src/ui/pageAppBar.tsx', "import { dtailsad } from '../dtailsad';", /imports no screen/],
    ['a drawn part', 'src/ui/chat/chatView.tsx', "import { chat } from '../../step_2/chat';", /imports no screen/],
    ['the message records', 'src/chat_types/readMessage.ts', "import { fonts } from '../theme/fonts';", /imports nothing else of the app/],
    ['the message records', 'src/chat_types/types.ts', "import type { RouteParams } from '../navigation';", /imports nothing else of the app/],
    ['their test helpers', 'src/chat_types/testing/mutate.ts', "import { samples } from '../../sample';", /imports nothing else of the app/],
    ['the message records', 'src/chat_types/json.ts', "import { push } from '..';", /imports nothing else of the app/],
  ])('%s (%s) may not: %s', async (_who, file, code, message) => {
    const messages = await restricted(file, code);
    // Exactly one message: an import that two restrictions report fails here just as one that none
    // reports.
    expect(messages).toHaveLength(1);
    // The text tells which boundary spoke. For src/platform/storage.ts importing '../navigation'
    // it must be the one about seams, not another rule that happens to match.
    expect(messages[0]).toMatch(message);
  });

  // These are counterparts of the refusals above: the drawer import refused in
  // src/step_2/buyonline.tsx passes in src/ui/drawer.tsx. A row may hold several imports joined by
  // a line break.
  it.each([
    ['src/navigation/routeRoot.tsx', "import { NavigationContainer } from '@react-navigation/native';"],
    ['src/ui/map/map.native.tsx', "import MapView from 'react-native-maps';"],
    ['src/ui/drawer.tsx', "import { Drawer } from 'react-native-drawer-layout';"],
    ['src/ui/pageAppBar.tsx', "import { back } from '../navigation';\nimport { color } from '../theme/tokens';"],
    ['src/platform/pickers.ts', "import { resizePicture } from './pictureResize';"],
    ['src/chat_types/readMessage.ts', "import { MessageFormatError } from './errors';\nimport { parse } from 'lossless-json';"],
    ['src/chat_types/testing/mutate.ts', "import { readMessage } from '../readMessage';"],
    ['src/step_2/chat.tsx', "import { readMessage } from '../chat_types';"],
  ])('%s may: %s', async (file, code) => {
    await expect(restricted(file, code)).resolves.toEqual([]);
  });
});

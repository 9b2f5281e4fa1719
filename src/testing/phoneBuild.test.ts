/**
 * @jest-environment node
 */
// What the phone builds are made of, read from `expo prebuild` (which runs offline) in a copy of
// the project, and the build settings' checks.
import plist from '@expo/plist';
import { execFileSync } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

const { readNames } = jest.requireActual('../../scripts/fontNames.js');

const root = path.resolve(__dirname, '../..');
/**
 * Each entry is both a family name and the base name of its .ttf file, so renaming a font means
 * changing both together.
 */
const FONTS = ['me', 'san', 'sans1', 'aviny', 'sn'];
const ORANGE = '#DD6300';
/**
 * Compared with the first path segment only, so a nested folder of the same name is still copied.
 * Leaving out android and ios makes the native projects under test come from this prebuild and not
 * from an earlier one.
 */
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e', 'bench']);

// A build environment with none of the settings given: the sample defaults of a local build.
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // The spread makes a copy, so the deletions below leave the test process's own environment
  // alone.
  const env: Record<string, string | undefined> = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Inherited settings go before the extras are merged in. A developer's own VELUNOR_ or EAS_
  // variables therefore cannot sway a result, while those a test passes on purpose survive.
  for (const key of Object.keys(env)) if (/^(VELUNOR|EAS)_/.test(key)) delete env[key];
  return Object.assign(env, extra) as NodeJS.ProcessEnv;
}

/** Width, height and colour type from a PNG's header. */
function png(file: string) {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The length and type of
  // the header chunk take the next 8, so the width starts at 16 and the height at 20, both
  // big-endian. The bit depth is at 24 and the colour type at 25.
  const b = fs.readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colorType: b[25] };
}

/**
 * Set in beforeAll, so out and read work only from inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let dir: string;
const out = (...parts: string[]) => path.join(dir, ...parts);
const read = (...parts: string[]) => fs.readFileSync(out(...parts), 'utf8');

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunor-prebuild-'));
  // For the root itself the relative path is empty, which is not in SKIP, so the copy can begin.
  // For ios/Podfile the first segment is "ios", and the filter turns away that whole folder.
  fs.cpSync(root, dir, { recursive: true, filter: (src) => !SKIP.has(path.relative(root, src).split(path.sep)[0]) });
  // A link spares copying the dependencies. The recursive removal in afterAll deletes the link and
  // leaves the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), out('node_modules'));
  // Runs once for both platforms, and the Android and iOS tests only read its output. A non-zero
  // exit throws, which fails the suite here, with the command's output kept on the error instead
  // of printed.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], { cwd: dir, env: buildEnv(), stdio: 'pipe' });
}, 180_000);

afterAll(() => {
  // The directory is unset if creating it failed, and then there is nothing to remove.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the Android build', () => {
  const manifest = () => AndroidConfig.Manifest.readAndroidManifestAsync(out('android/app/src/main/AndroidManifest.xml'));

  it('opens velunor:// links in its main activity, and the development build npm start\'s QR code (exp+velunor://)', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifest());
    // Only a filter with both the VIEW action and the BROWSABLE category lets a link in a browser
    // open the activity. A scheme declared in a filter that lacks either is left out and cannot
    // satisfy the checks.
    const schemes = (activity['intent-filter'] ?? [])
      .filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .filter((f) => f.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'))
      .flatMap((f) => f.data ?? [])
      .map((d) => d.$['android:scheme']);
    expect(schemes).toContain('velunor');
    expect(schemes).toContain('exp+velunor');
  });

  it('removes the overlay permission that libraries bring, and keeps location', async () => {
    const permissions = (await manifest()).manifest['uses-permission'] ?? [];
    // Gives the attributes of a permission's element, or undefined when the manifest has no such
    // element.
    const entry = (name: string) => permissions.find((p) => p.$['android:name'] === `android.permission.${name}`)?.$ as Record<string, string> | undefined;
    // The element has to be present and carry this marker. The marker tells Android's manifest
    // merger to drop the permission even where a library declares it, which merely leaving the
    // element out would not do.
    expect(entry('SYSTEM_ALERT_WINDOW')?.['tools:node']).toBe('remove');
    expect(entry('ACCESS_FINE_LOCATION')?.['tools:node']).toBeUndefined();
    expect(entry('ACCESS_BACKGROUND_LOCATION')).toBeUndefined();
  });

  it('packs the five fonts under their family names, so nothing loads them at start', () => {
    for (const family of FONTS) {
      const packed = fs.readFileSync(out(`android/app/src/main/assets/fonts/${family}.ttf`));
      // Compared byte for byte with the project's own file. Android looks up a packed font by its
      // file name, so the name in this path is the one styles must use.
      expect(packed.equals(fs.readFileSync(path.join(root, `assets/fonts/${family}.ttf`)))).toBe(true);
    }
  });

  it('has an adaptive icon on the brand orange and an orange splash screen', () => {
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(/<background android:drawable="@color\/iconBackground"\/>[\s\S]*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain(`<color name="iconBackground">${ORANGE}</color>`);
    expect(colors).toContain(`<color name="splashscreen_background">${ORANGE}</color>`);
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    expect(fs.existsSync(out('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(fs.existsSync(out('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
  });
});

describe('the iOS build', () => {
  const info = () => plist.parse(read('ios/Velunor/Info.plist'));

  it('registers the velunor URL scheme, and the development build\'s (exp+velunor)', () => {
    const schemes = info().CFBundleURLTypes.flatMap((t: { CFBundleURLSchemes: string[] }) => t.CFBundleURLSchemes);
    // Other schemes may be registered as well, and the order is free.
    expect(schemes).toEqual(expect.arrayContaining(['velunor', 'exp+velunor']));
  });

  it('embeds the five fonts, each naming itself after its family as iOS looks it up', () => {
    // Sorting both sides ignores order, yet a missing or an extra font still fails.
    expect([...info().UIAppFonts].sort()).toEqual(FONTS.map((f) => `${f}.ttf`).sort());
    const project = read('ios/Velunor.xcodeproj/project.pbxproj');
    for (const family of FONTS) {
      expect(project).toContain(`path = "../assets/fonts/${family}.ttf"`);
      const names = readNames(fs.readFileSync(path.join(root, `assets/fonts/${family}.ttf`)));
      // Name ID 1 is the family name and 6 the PostScript name. A font can repeat an ID for
      // several platforms or languages, and the set folds equal texts together. Two records
      // reading "me" give one member, while a single differing record gives two and fails.
      const named = (id: number) => new Set(names.filter((n: { nameID: number }) => n.nameID === id).map((n: { text: string }) => n.text));
      expect([named(1), named(6)]).toEqual([new Set([family]), new Set([family])]);
    }
  });

  it('asks for the position only while in use, in Persian', () => {
    const plistInfo = info();
    expect(plistInfo.NSLocationWhenInUseUsageDescription).toBe('ولونور برای نشان دادن جای شما روی نقشه به موقعیت شما دسترسی می‌خواهد.');
    expect(plistInfo.NSLocationAlwaysAndWhenInUseUsageDescription).toBeUndefined();
    expect(plistInfo.NSLocationAlwaysUsageDescription).toBeUndefined();
    expect(plistInfo.UIBackgroundModes).toBeUndefined();
  });

  it('has a 1024 px opaque app icon and an orange launch screen with the product name', () => {
    // Colour type 2 is RGB with no alpha channel; an icon with one would read 6.
    expect(png(out('ios/Velunor/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'))).toEqual({ width: 1024, height: 1024, colorType: 2 });
    const { colors } = JSON.parse(read('ios/Velunor/Images.xcassets/SplashScreenBackground.colorset/Contents.json'));
    const { red, green, blue } = colors[0].color.components;
    // The components are stored as fractions of one, in text. About 0.8667 times 255 rounds to
    // 221, which is 0xdd, so rounding absorbs the digits lost in the fraction.
    expect([red, green, blue].map((c: string) => Math.round(Number(c) * 255))).toEqual([0xdd, 0x63, 0x00]);
    expect(read('ios/Velunor/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
    expect(fs.readFileSync(out('ios/Velunor/Images.xcassets/SplashScreenLogo.imageset/image.png')).length).toBeGreaterThan(0);
  });
});

describe('the build settings', () => {
  type AppConfig = typeof import('../../app.config').default;
  const base = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;

  // Evaluates the app config under the given settings alone and returns the resolved config. An
  // error thrown while loading the module or while calling it reaches the caller, as the refusal
  // tests expect.
  function resolve(env: Record<string, string>) {
    const saved = process.env;
    process.env = buildEnv(env);
    try {
      let config: AppConfig | undefined;
      // A fresh module registry per call, so anything the config reads from the environment as it
      // loads comes from this call and not from a cached earlier one.
      jest.isolateModules(() => {
        config = jest.requireActual('../../app.config').default;
      });
      return config!({ config: base } as Parameters<AppConfig>[0]);
    } finally {
      // Runs after a throw too; otherwise one refused configuration would leave its environment in
      // place for the tests that follow.
      process.env = saved;
    }
  }

  // Holds the other production settings but no tile URL, so the tile URL alone decides between the
  // failing and the passing cases below.
  const production = {
    EAS_BUILD: 'true',
    EAS_BUILD_PROFILE: 'production',
    EAS_BUILD_PLATFORM: 'android',
    VELUNOR_CONTACT_PHONE: '+982100000000',
    VELUNOR_CONTACT_EMAIL: 'shop@example.com',
    VELUNOR_MAPS_API_KEY: 'key',
  };

  it('a development build keeps the public tile server', () => {
    expect(resolve({}).extra?.tileUrl).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it('a production build stops without a tile server of its own, and takes one that is given', () => {
    expect(() => resolve(production)).toThrow(/A production build needs VELUNOR_MAP_TILE_URL/);
    // A value of blanks only counts as not given.
    expect(() => resolve({ ...production, VELUNOR_MAP_TILE_URL: '  ' })).toThrow(/VELUNOR_MAP_TILE_URL/);
    const tiles = 'https://tiles.example.com/{z}/{x}/{y}.png?key=k';
    expect(resolve({ ...production, VELUNOR_MAP_TILE_URL: tiles }).extra?.tileUrl).toBe(tiles);
  });

  it.each([
    ['plain http', 'http://tiles.example.com/{z}/{x}/{y}.png'],
    ['no tile coordinates', 'https://tiles.example.com/tile.png'],
    ['a blank inside', 'https://tiles.example.com/{z}/{x} /{y}.png'],
  ])('refuses a tile URL with %s, naming the variable', (_case, url) => {
    // No production profile is set here, so the format check holds for development builds too. The
    // anchor requires the message to begin with the variable's name.
    expect(() => resolve({ VELUNOR_MAP_TILE_URL: url })).toThrow(/^VELUNOR_MAP_TILE_URL must be an https:\/\/ URL template/);
  });
});

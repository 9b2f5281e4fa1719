/*
 * Tests the thin wrappers between the app and the platform: links, files, UUIDs, MIME types and
 * packed text. The Expo modules are replaced by mocks, so the tests look at what a wrapper passes
 * to the platform and what it makes of the answer. Phone and browser variants are loaded side by
 * side and run in the same process. Call records are cleared before each test, along with a new
 * window.open mock, so call assertions see the current test's calls.
 */
import { randomUUID } from 'expo-crypto';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { openURL } from 'expo-linking';
import { shareAsync } from 'expo-sharing';

import { readAssetText } from './assets';
import { fileOpener as iosOpener } from './fileOpener';
import { launcher } from './launcher';
import { mimeTypeFor } from './mime';
import { newUuid } from './uuid';

// Jest hoists these mocks above the imports, so the wrappers already receive the fakes when they
// load.
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
// As the bundler packs it: an asset, here number 7, whose copy on the phone holds the text.
jest.mock('../../assets/messages.json.txt', () => 7);
/**
 * The mock prefix lets a hoisted factory refer to this variable. It is not yet set when the
 * factory runs, so it may be read only later, inside fromModule. The two addresses differ so that
 * the tests can tell the phone's copy from the served one.
 */
const mockAssets = new Map([[7, { uri: 'http://127.0.0.1/assets/messages.json.abc.txt', localUri: 'file:///cache/messages.json.txt' }]]);
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ ...mockAssets.get(id), downloadAsync: async () => {} }) },
}));
// Only the local copy's URI yields the JSON, so a phone reader that opened the served address
// would fail the comparison.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ text: async () => (uri === 'file:///cache/messages.json.txt' ? '[{"createdAt": 1.0}]' : '') })),
}));

// Each platform's file, by its own name: the resolver alone would pick the phone's.
const { fileOpener: androidOpener } = jest.requireActual<typeof import('./fileOpener.android')>('./fileOpener.android');
const { fileOpener: webOpener } = jest.requireActual<typeof import('./fileOpener.web')>('./fileOpener.web');
const { launcher: webLauncher } = jest.requireActual<typeof import('./launcher.web')>('./launcher.web');

/**
 * A cast for the type checker; it changes nothing at run time, so the function passed in must
 * already be a mock.
 */
const mocked = <T extends (...args: never[]) => unknown>(f: T) => f as unknown as jest.MockedFunction<T>;

let windowOpen: jest.SpyInstance;
beforeEach(() => {
  // This clears recorded calls but keeps results set with mockResolvedValue or mockRejectedValue,
  // so a test that depends on an answer should set its own.
  jest.clearAllMocks();
  windowOpen = jest.fn();
  (globalThis as unknown as { window: { open: unknown } }).window.open = windowOpen;
});

describe('launcher', () => {
  it('hands the link to the phone as it is, with no check first', async () => {
    mocked(openURL).mockResolvedValue(true);
    await expect(launcher.open('tel:+989120000000')).resolves.toBe(true);
    // Comparing the whole call list also fails on a second call or an extra argument.
    expect(mocked(openURL).mock.calls).toEqual([['tel:+989120000000']]);
    expect(jest.requireMock('expo-linking').canOpenURL).not.toHaveBeenCalled();
  });

  it('passes the platform refusal on', async () => {
    mocked(openURL).mockRejectedValue(new Error('Unable to open URL: sms:+98'));
    await expect(launcher.open('sms:+98')).rejects.toThrow('Unable to open URL');
  });

  it.each([
    ['took the link', {}, true],
    ['refused it', null, false],
  ])('in the browser answers whether the tab %s', async (_case, answer, opened) => {
    // window.open gives a window object on success and null on refusal; the empty object plays the
    // window, and the launcher turns the answer into true or false.
    windowOpen.mockReturnValue(answer);
    await expect(webLauncher.open('mailto:info@velunor.example')).resolves.toBe(opened);
    expect(windowOpen).toHaveBeenCalledWith('mailto:info@velunor.example', '_self');
  });
});

describe('fileOpener', () => {
  // The path passes through two forms: the plain path with a space becomes a file URI with %20,
  // and the content URI obtained for that is what the intent carries.
  it('on Android views the file through a content URI it may read', async () => {
    mocked(getContentUriAsync).mockResolvedValue('content://com.velunor.app.FileSystemFileProvider/root/a%20b.pdf');
    await androidOpener.open('/storage/emulated/0/Download/a b.pdf');
    expect(getContentUriAsync).toHaveBeenCalledWith('file:///storage/emulated/0/Download/a%20b.pdf');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.velunor.app.FileSystemFileProvider/root/a%20b.pdf',
      flags: 1,
    });
  });

  it('on Android keeps a content URI from the document picker', async () => {
    await androidOpener.open('content://com.android.providers.downloads.documents/document/19');
    // A picker's URI is already a content URI, so it must reach the intent unchanged, without the
    // conversion a file path needs.
    expect(getContentUriAsync).not.toHaveBeenCalled();
    expect(mocked(startActivityAsync).mock.calls[0][1]).toMatchObject({ data: 'content://com.android.providers.downloads.documents/document/19' });
  });

  it('on Android fails when no application takes the file', async () => {
    mocked(getContentUriAsync).mockResolvedValue('content://x/1');
    mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(androidOpener.open('file:///data/x.xyz')).rejects.toThrow('No Activity found');
  });

  it('on iOS offers the file in the open-in and share sheet', async () => {
    await iosOpener.open('/var/mobile/Containers/Data/a.pdf');
    expect(shareAsync).toHaveBeenCalledWith('file:///var/mobile/Containers/Data/a.pdf');
  });

  it('in the browser opens a page on the web in a tab that gets no handle on ours', async () => {
    await webOpener.open('https://shop.test/catalogue');
    // With noopener a browser returns null even when the tab opens, so a null here cannot be read
    // as a refusal the way the launcher reads it.
    expect(windowOpen).toHaveBeenCalledWith('https://shop.test/catalogue', '_blank', 'noopener,noreferrer');
  });

  it('in the browser fails on a phone path', async () => {
    await expect(webOpener.open('/storage/emulated/0/Download/catalogue.pdf')).rejects.toThrow(
      'Cannot open /storage/emulated/0/Download/catalogue.pdf in the browser',
    );
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('newUuid', () => {
  it('gives the platform UUID in lower case', () => {
    // The third group, 4255, starts with the version digit 4, so the id is accepted and only its
    // case changes. The version-1 id below has 11ec there and is refused.
    mocked(randomUUID).mockReturnValue('3B241101-E2BB-4255-8CAF-4136C566A962');
    expect(newUuid()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
  });

  it.each([['a version-1 id', 'c232ab00-9414-11ec-b3c8-9f6bdeced846'], ['nothing', undefined]])('refuses %s', (_case, id) => {
    mocked(randomUUID).mockReturnValue(id as string);
    expect(() => newUuid()).toThrow('no version-4 UUID');
  });
});

describe('mimeTypeFor', () => {
  // The extension is matched whatever its case. In the blob and content rows the dots belong to
  // the host or authority, not to a file name, so they must not yield a type.
  it.each([
    ['/storage/emulated/0/Download/catalogue.PDF', 'application/pdf'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['photo.jpeg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8081/2b7e-11f0', ''],
    ['content://com.android.providers.downloads.documents/document/19', ''],
    ['README', ''],
  ])('%s → %p', (path, type) => {
    expect(mimeTypeFor(path)).toBe(type);
  });
});

describe('readAssetText', () => {
  const { readAssetText: readOnWeb } = jest.requireActual<typeof import('./assets.web')>('./assets.web');
  const served = (status: number, body: string) =>
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok: status === 200, status, text: async () => body } as Response);
  // Puts the real fetch back, so one test's canned response does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // The text is compared raw: parsing and writing it out again would turn 1.0 into 1.
  it("gives the packed text as it is written, from the phone's copy or fetched from the asset's address", async () => {
    await expect(readAssetText('assets/messages.json')).resolves.toBe('[{"createdAt": 1.0}]');
    const fetched = served(200, '[{"createdAt": 1.0}]');
    await expect(readOnWeb('assets/messages.json')).resolves.toBe('[{"createdAt": 1.0}]');
    expect(fetched.mock.calls).toEqual([['http://127.0.0.1/assets/messages.json.abc.txt']]);
  });

  it('fails on a file the server does not give', async () => {
    // fetch resolves on a 404 as well, so the reader has to check the status itself or it would
    // return the error page as the asset's text.
    served(404, 'Not found');
    await expect(readOnWeb('assets/messages.json')).rejects.toThrow('assets/messages.json could not be read (HTTP 404)');
  });

  // No response is prepared here, so the refusal has to come from the name lookup, before a
  // request is made.
  it.each([readAssetText, readOnWeb])('refuses a name that is not packed', async (read) => {
    await expect(read('assets/other.json')).rejects.toThrow('No packed file is named assets/other.json');
  });
});

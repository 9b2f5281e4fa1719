/*
 * Drives the chat page through the rendered app, with the message file's text, the pickers, the
 * file opener and the preview fetch replaced, and checks the screen as well as the records handed
 * to the view. A test sets the answers of the replaced calls first, then opens the chat, because
 * the file is read as soon as the page watches its state. It then sends, attaches or taps, and
 * reads the list from the props the wrapped view last received. Faults of the page's un-awaited
 * routines are looked for in the captured error log. Two tests use the state class directly,
 * without a page.
 */
import '../testing/mockPickers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { StyleSheet, Text, View } from 'react-native';

import { parseMessageFile, textMessage, type ChatMessage, type PreviewInfo } from '../chat_types';
import { messageFileText } from '../chat_types/testing/mutate';
import { readAssetText } from '../platform/assets';
import type { ChatViewProps } from '../ui/chat';
import { fetchLinkPreview } from '../ui/chat/preview';
import { fileOpener } from '../platform/fileOpener';
import { resetRouteManager } from '../navigation/manager';
import { pop, push } from '../navigation';
import { captureErrorLog, pushAndSettle, renderApp, settle, setupEach } from '../testing/harness';
import { _ChatPageState, chat, LOCAL_USER_ID } from './chat';
import { MESSAGE_FILE } from './chatFile';

jest.mock('../platform/assets', () => ({ readAssetText: jest.fn() }));
jest.mock('../platform/fileOpener', () => ({ fileOpener: { open: jest.fn() } }));
// Ids come from a counter, so each is distinct: the first is 00000000-0000-4000-8000-000000000001.
// The third group starts with 4 to keep the v4 form that the sending test matches. Nothing here
// sets the count back between tests, so a test should not expect a particular id.
jest.mock('expo-crypto', () => {
  let n = 0;
  return { randomUUID: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}` };
});
jest.mock('../ui/chat/preview', () => ({
  ...jest.requireActual('../ui/chat/preview'),
  fetchLinkPreview: jest.fn(),
}));
// The real chat view, with the props it was last given kept for the assertions.
const mockView: { props?: ChatViewProps } = {};
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// only refer to outer variables whose names start with `mock`. `mockView` is touched only when the
// view renders, by which time it has been initialised.
jest.mock('../ui/chat', () => {
  const actual = jest.requireActual('../ui/chat');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Runs on each render, so the kept props are those of the latest one. The real view is still
    // drawn, which lets the tests press its buttons and find its texts.
    ChatView: (props: ChatViewProps) => {
      mockView.props = props;
      return createElement(actual.ChatView, props);
    },
  };
});

const readAsset = readAssetText as jest.MockedFunction<typeof readAssetText>;
const openFile = fileOpener.open as jest.MockedFunction<typeof fileOpener.open>;
const pickImage = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
const pickDocument = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
const FileMock = File as unknown as jest.Mock;
const fetchPreview = fetchLinkPreview as jest.MockedFunction<typeof fetchLinkPreview>;

/**
 * Months count from zero here, so this is 2 January 2026, 09:30 UTC. The packed records are dated
 * back from it.
 */
const NOW = Date.UTC(2026, 0, 2, 9, 30);

// Accepts whole numbers from `low` up to but not including `high`. Callers pass `Date.now() + 1`
// so that the current millisecond still counts: with both times at 1000 the range is [1000, 1001)
// and only 1000 passes. A bigint fails the `typeof` check.
expect.extend({
  toBeWithin(received: unknown, low: number, high: number) {
    const pass = typeof received === 'number' && Number.isInteger(received) && received >= low && received < high;
    return { pass, message: () => `expected ${String(received)} to be an integer in [${low}, ${high})` };
  },
});
/**
 * Gives the matcher its type. The file is a module, so without `declare global` the interface
 * would be a local one and would not merge with Jest's.
 */
declare global {
  namespace jest {
    interface Matchers<R> {
      toBeWithin(low: number, high: number): R;
    }
  }
}
const OTHER = { id: '9b1f4e2c-5a7d-4c3e-8f60-1d2b3a4c5e6f' };
const OWN = { id: LOCAL_USER_ID };

/** A picture file's size in bytes; the decoder (the image manipulator) is what tells a picture from none. */
const PICTURE_BYTES = 1200;
// One module on every platform; its browser typings name the class instead.
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;
/**
 * Sets how the next decodes end: an Error makes `renderAsync` reject, a size makes it resolve to a
 * picture of that size. The promise is made when `renderAsync` is called, so a rejection cannot
 * turn up as unhandled before the code under test waits for it.
 */
function decoderGives(result: { width: number; height: number } | Error) {
  manipulate.mockReturnValue({
    renderAsync: jest.fn(() => (result instanceof Error ? Promise.reject(result) : Promise.resolve({ ...result, release: jest.fn() }))),
  });
}

/**
 * Newest first, as the chat keeps its list: one, two and three minutes before `NOW`. Only
 * `other-1` holds a link, so it is the one record that calls for a preview, and only `file-1`
 * reacts to a tap.
 */
const packed = [
  { author: OWN, createdAt: NOW - 60_000, id: 'own-1', status: 'seen', text: 'سلام، هنوز موجوده؟', type: 'text' },
  { author: OTHER, createdAt: NOW - 120_000, id: 'other-1', text: 'نشانی: https://example.com/ad/7', type: 'text' },
  { author: OTHER, createdAt: NOW - 180_000, id: 'file-1', name: 'catalogue.pdf', size: 734003, type: 'file', uri: '/storage/emulated/0/Download/catalogue.pdf' },
];

setupEach({ now: NOW });
const logged = captureErrorLog();

const Blank = () => (
  <View>
    <Text>contact page</Text>
  </View>
);

/** Opens the chat as the app does: pushed, a root of its own. */
async function openChat() {
  // The home page has settled before the chat is pushed above it, so the push starts from a page
  // at rest and a later `pop` has somewhere to return to.
  await renderApp({ home: Blank, homeName: 'connetuser', routes: [{ name: '/chat', component: chat }], nestedHomes: { '/chat': 'ChatPage' } });
  await settle();
  await pushAndSettle('/chat');
}

/**
 * The very array held in the state's snapshot, passed on uncopied by the page. A test can
 * therefore use `toBe` to show that no new list was made, not merely that an equal one was. Before
 * the view has rendered it is an empty list.
 */
const shown = (): readonly ChatMessage[] => mockView.props?.messages ?? [];
const texts = () => shown().map((m) => (m.type === 'text' ? m.text : `${m.type}:${m.id}`));

async function send(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Message'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/**
 * The picker's answer must be set before this is called: the second press closes the sheet and
 * starts the picking routine in the same tap. The first wait lets the sheet's buttons appear, the
 * second lets the routine run to its end.
 */
async function attach(label: 'عکس' | 'فایل') {
  await fireEvent.press(screen.getByRole('button', { name: 'Send media' }));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

const pickedPicture = (asset: Partial<{ uri: string; width: number; height: number; fileName: string; mimeType: string }>) =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a1.png', width: 800, height: 600, fileName: 'a1.png', mimeType: 'image/png', ...asset }],
  }) as unknown as Awaited<ReturnType<typeof launchImageLibraryAsync>>;

/** Files of these sizes; their bytes are never read into JavaScript (a photo can be tens of MB). */
function filesOf(sizes: Record<string, number>) {
  // A uri not listed here does not exist and has size 0, so `filesOf({})` makes every file
  // unreadable. Calling `bytes` rejects, which turns any attempt to load the contents into a
  // failure the test can see.
  FileMock.mockImplementation((uri: string) => ({
    exists: uri in sizes,
    size: sizes[uri] ?? 0,
    bytes: async () => {
      throw new Error(`${uri} read into JavaScript`);
    },
  }));
}

// `clearAllMocks` forgets recorded calls but keeps the answers that were set, so the packed file
// and the empty preview are put back here. The kept props are dropped too, or a test could read
// the list of the one before it.
beforeEach(() => {
  jest.clearAllMocks();
  mockView.props = undefined;
  readAsset.mockResolvedValue(JSON.stringify(packed));
  fetchPreview.mockResolvedValue(undefined);
});

describe('chat: the message file', () => {
  it('shows the packed records in file order, the own ones on the right in the own colour', async () => {
    await openChat();
    expect(readAsset).toHaveBeenCalledWith(MESSAGE_FILE);
    expect(shown().map((m) => m.id)).toEqual(['own-1', 'other-1', 'file-1']);
    // A style prop may be a nested array; flattening merges it, so the values compared are the
    // ones that win.
    const bubble = (id: string) => StyleSheet.flatten(screen.getByTestId(`chat-bubble-${id}`).props.style);
    const row = (id: string) => StyleSheet.flatten(screen.getByTestId(`chat-row-${id}`).props.style);
    expect(bubble('own-1').backgroundColor).toBe('#6F61E8');
    expect(row('own-1').justifyContent).toBe('flex-end');
    expect(bubble('other-1').backgroundColor).toBe('#F5F5F7');
    expect(row('other-1').justifyContent).toBe('flex-start');
    expect(logged).toEqual([]);
  });

  it.each([
    ['the top of 64 bits', '9223372036854775807', 'Aug 17, 292,278,994, 07:12 UTC'],
    ['the bottom of 64 bits', '-9223372036854775808', 'May 16, 292,275,056 BC, 16:47 UTC'],
  ])('keeps a createdAt at %s exactly and shows the date it names', async (_case, written, header) => {
    // The digits are put in as text because a JavaScript number cannot hold them:
    // 9223372036854775807 would be rounded to 9223372036854775808, and `JSON.stringify` refuses a
    // bigint. 424242 marks the spot, and `replace` changes only its first occurrence, the first
    // record's time.
    const text = JSON.stringify([{ ...packed[0], createdAt: 424242 }, ...packed.slice(1)]).replace('424242', written);
    readAsset.mockResolvedValue(text);
    await openChat();
    expect(logged).toEqual([]);
    expect(shown().map((m) => m.id)).toEqual(['own-1', 'other-1', 'file-1']);
    // A bigint comparison, so being off by a single millisecond would fail.
    expect(shown()[0].createdAt).toBe(BigInt(written));
    expect(screen.getByText(header)).toBeTruthy();
  });

  it('shows "No messages here yet" for an empty file, and the first send replaces it', async () => {
    readAsset.mockResolvedValue('[]');
    await openChat();
    expect(screen.getByText('No messages here yet')).toBeTruthy();
    await send('سلام');
    expect(screen.queryByText('No messages here yet')).toBeNull();
    expect(screen.getByText('سلام')).toBeTruthy();
  });

  // One fault anywhere costs the whole file. Two of the cases put a good record ahead of the bad
  // element to prove that it is not shown either.
  it.each([
    ['missing', () => readAsset.mockRejectedValue(new Error(`Unable to open ${MESSAGE_FILE}`))],
    ['not JSON', () => readAsset.mockResolvedValue('[{"id": ')],
    ['not an array', () => readAsset.mockResolvedValue(JSON.stringify({ messages: packed }))],
    ['holding an element that is no object', () => readAsset.mockResolvedValue(JSON.stringify([packed[0], 'hello']))],
    ['holding an unreadable element', () => readAsset.mockResolvedValue(JSON.stringify([packed[0], { id: 'x', text: 'no author', type: 'text' }]))],
    ['holding a status outside its list', () => readAsset.mockResolvedValue(JSON.stringify([{ ...packed[0], status: 'read' }]))],
  ])('a file %s: logged, no record of it shown, and the chat goes on working', async (_case, arrange) => {
    // Has to come before the chat opens, since the first watcher of the state starts the read and
    // it is not tried again for that page.
    arrange();
    await openChat();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Unhandled asynchronous error: /);
    expect(shown()).toEqual([]);
    expect(screen.getByText('No messages here yet')).toBeTruthy();
    // The failed read must not block later changes: the sent text becomes the only record.
    await send('هنوز کار می‌کند');
    expect(texts()).toEqual(['هنوز کار می‌کند']);
  });

  it('keeps what the user added before the file was read, ahead of the file records', async () => {
    let finish!: (text: string) => void;
    // Holds the read open. The promise runs its function at once, but not before the page asks for
    // the file if it were made later, so `finish` is set here and can be called after the send.
    readAsset.mockReturnValue(new Promise((ok) => (finish = ok)));
    await openChat();
    await send('زودتر از فایل');
    await act(async () => finish(JSON.stringify(packed)));
    // The file's records are appended to the list as it is when the read ends, so the sent text
    // stays at position 0 and the three packed ones follow.
    expect(texts()).toEqual(['زودتر از فایل', 'سلام، هنوز موجوده؟', 'نشانی: https://example.com/ad/7', 'file:file-1']);
  });

  it('drops the file read after the page was left, and reads it afresh when opened again', async () => {
    let finish!: (text: string) => void;
    // Only the first read is held open; the second falls back to the packed file set before each
    // test.
    readAsset.mockReturnValueOnce(new Promise((ok) => (finish = ok)));
    await openChat();
    await act(async () => {
      pop();
    });
    await settle();
    // The page has stopped watching, so the state ignores these records. Ending the read this late
    // must neither change a list nor log an error.
    await act(async () => finish(JSON.stringify(packed)));
    expect(logged).toEqual([]);
    // Clears what the first page left behind, so the list checked below can only come from the
    // page opened next.
    mockView.props = undefined;
    await act(async () => {
      push('/chat');
    });
    await settle();
    // The second opening builds a new state, which has not started a read yet and so asks for the
    // file once more.
    expect(readAsset).toHaveBeenCalledTimes(2);
    expect(shown().map((m) => m.id)).toEqual(['own-1', 'other-1', 'file-1']);
  });
});

describe('chat: any message file', () => {
  // Generated files, mostly broken, many with odd but readable records (far-off times, huge
  // sizes, empty names): the screen shows them all or none, and keeps working either way.
  it('shows every record of a readable file, or none and one logged error, and never fails to show', async () => {
    await fc.assert(
      fc.asyncProperty(messageFileText, async (text) => {
        // The hooks that run before a test run once for all the generated files, so what they
        // would renew is renewed by hand for each: the routes, the log and the kept props.
        resetRouteManager();
        // Emptied in place, because the array is shared with the code that fills it; a new array
        // would stay empty.
        logged.length = 0;
        mockView.props = undefined;
        readAsset.mockResolvedValue(text);
        let expected: readonly ChatMessage[] | undefined;
        // The real parser decides whether a text is readable. The test does not judge that itself,
        // it only demands that the screen agrees: all the records in order, or none and one logged
        // error.
        try {
          expected = parseMessageFile(text);
        } catch {
          expected = undefined;
        }
        await openChat();
        try {
          expect(screen.getByTestId('ChatPage')).toBeTruthy();
          if (expected) {
            expect(shown().map((m) => m.id)).toEqual(expected.map((m) => m.id));
            expect(logged).toEqual([]);
          } else {
            expect(shown()).toEqual([]);
            expect(logged).toHaveLength(1);
            expect(logged[0]).toMatch(/^Unhandled asynchronous error: /);
          }
          // Nothing shown reads as garbage where a time or a size could not be formed.
          expect(screen.queryByText(/NaN|undefined|Infinity/)).toBeNull();
          await send('هنوز کار می‌کند');
          // Only position 0 is checked, as a readable file leaves its own records behind the sent
          // one.
          expect(texts()[0]).toBe('هنوز کار می‌کند');
        } finally {
          // Runs after a failed check as well: fast-check then tries smaller texts with the same
          // function, and an app still mounted would get in the way of the next.
          await screen.unmount();
        }
      }),
      { numRuns: 60 },
    );
  }, 60_000);
});

describe('chat: sending', () => {
  it('sends the trimmed text as a text record of the local user, now, with a new v4 id', async () => {
    readAsset.mockResolvedValue('[]');
    await openChat();
    // Compared exactly with the record's time below, which relies on the test clock standing still
    // during the send.
    const at = Date.now();
    await send('   کالا هنوز هست؟  \n');
    expect(shown()).toEqual([
      { author: { id: LOCAL_USER_ID }, createdAt: at, id: expect.stringMatching(/^[0-9a-f-]{8}-[0-9a-f]{4}-4/), text: 'کالا هنوز هست؟', type: 'text' },
    ]);
    // A time read from a file may be a bigint, as the 64-bit cases show; one made by sending has
    // to be a plain number.
    expect(Number.isInteger(shown()[0].createdAt)).toBe(true);
  });

  it('puts the second of two sends at position 0, below the first', async () => {
    readAsset.mockResolvedValue('[]');
    await openChat();
    await send('اول');
    await send('دوم');
    expect(texts()).toEqual(['دوم', 'اول']);
    // Ids must differ because a fetched preview finds its record by id.
    expect(new Set(shown().map((m) => m.id)).size).toBe(2);
  });
});

describe('chat: pictures', () => {
  it('offers "عکس" and "فایل" in a sheet that closes before the picker opens', async () => {
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Send media' }));
    await settle();
    expect(screen.getByTestId('attachment-sheet')).toBeTruthy();
    expect(screen.getByText('فایل')).toBeTruthy();
    // Set before the press, since the same tap that closes the sheet calls the picker. A cancelled
    // pick ends the routine without touching the list.
    pickImage.mockResolvedValue({ canceled: true, assets: null });
    await fireEvent.press(screen.getByRole('button', { name: 'عکس' }));
    await settle();
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
    expect(pickImage).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsMultipleSelection: false });
  });

  it("adds a picked picture once the whole of it decoded, with the size the picker reported and its file's bytes", async () => {
    readAsset.mockResolvedValue('[]');
    filesOf({ 'file:///cache/ImagePicker/a1.png': PICTURE_BYTES });
    decoderGives({ width: 800, height: 600 });
    pickImage.mockResolvedValue(pickedPicture({ width: 800, height: 600 }));
    await openChat();
    const before = Date.now();
    await attach('عکس');
    expect(logged).toEqual([]);
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/a1.png');
    // A range and not one instant, as picking and decoding are awaited and the clock may move on
    // meanwhile. The full comparison below then takes the time from the record itself, having
    // checked it here.
    expect(shown()[0].createdAt).toBeWithin(before, Date.now() + 1);
    expect(shown()).toEqual([
      {
        author: { id: LOCAL_USER_ID },
        createdAt: shown()[0].createdAt,
        height: 600,
        id: expect.any(String),
        name: 'a1.png',
        size: PICTURE_BYTES,
        type: 'image',
        uri: 'file:///cache/ImagePicker/a1.png',
        width: 800,
      },
    ]);
  });

  it('adds nothing when the picker is cancelled', async () => {
    pickImage.mockResolvedValue({ canceled: true, assets: null });
    await openChat();
    const before = shown();
    await attach('عکس');
    // The same array, not just an equal one: cancelling returns before the state is asked to
    // change.
    expect(shown()).toBe(before);
    expect(logged).toEqual([]);
  });

  // The three cases fail at successive stages, the picker, the file and the decoder, all before a
  // record is made. The comma expressions let one arrow function set several answers.
  it.each([
    ['the picker is refused', () => pickImage.mockRejectedValue(new Error('Missing photo library permission')), 'Missing photo library permission'],
    ['the file cannot be read', () => (pickImage.mockResolvedValue(pickedPicture({})), filesOf({})), 'File not found: file:///cache/ImagePicker/a1.png'],
    [
      'the bytes are no picture',
      () => (
        pickImage.mockResolvedValue(pickedPicture({})),
        filesOf({ 'file:///cache/ImagePicker/a1.png': 8 }),
        decoderGives(new Error('Could not decode the image'))
      ),
      'Not a picture: a1.png',
    ],
  ])('logs and adds nothing when %s', async (_case, arrange, message) => {
    arrange();
    await openChat();
    const before = shown();
    await attach('عکس');
    // Exactly one entry. For bytes that do not decode, the message names the picked file and the
    // decoder's own wording does not reach the log.
    expect(logged).toEqual([`Unhandled asynchronous error: ${message}`]);
    expect(shown()).toBe(before);
  });
});

describe('chat: files', () => {
  // The picker reports no MIME type here. The address ends in `/19` and has no extension to go by,
  // so the lookup falls back to the name, whose `.pdf` gives `application/pdf`.
  it('adds a picked file as reported, with its MIME type, without loading it', async () => {
    readAsset.mockResolvedValue('[]');
    pickDocument.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://com.android.providers.downloads.documents/document/19', name: 'قیمت‌ها.pdf', size: 48213 }],
    } as Awaited<ReturnType<typeof getDocumentAsync>>);
    await openChat();
    const before = Date.now();
    await attach('فایل');
    expect(pickDocument).toHaveBeenCalledWith(expect.objectContaining({ type: '*/*', multiple: false, copyToCacheDirectory: false }));
    expect(shown()[0].createdAt).toBeWithin(before, Date.now() + 1);
    expect(shown()).toEqual([
      {
        author: { id: LOCAL_USER_ID },
        createdAt: shown()[0].createdAt,
        id: expect.any(String),
        mimeType: 'application/pdf',
        name: 'قیمت‌ها.pdf',
        size: 48213,
        type: 'file',
        uri: 'content://com.android.providers.downloads.documents/document/19',
      },
    ]);
  });

  it('leaves the MIME type empty when the table knows none', async () => {
    readAsset.mockResolvedValue('[]');
    pickDocument.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///tmp/notes', name: 'notes', size: 3 }] } as Awaited<
      ReturnType<typeof getDocumentAsync>
    >);
    await openChat();
    await attach('فایل');
    expect(shown()).toHaveLength(1);
    // Neither the address nor the name has an extension, so both lookups come back empty. The key
    // has to be absent altogether: a `mimeType` present but undefined would fail this check.
    expect(shown()[0]).not.toHaveProperty('mimeType');
  });

  // An empty uri is treated like a cancelled pick: nothing could be opened from such a record
  // later, and no error is logged.
  it.each([
    ['the picker is cancelled', { canceled: true, assets: null }],
    ['the file has no path', { canceled: false, assets: [{ uri: '', name: 'x.pdf', size: 1 }] }],
  ])('adds nothing when %s', async (_case, result) => {
    pickDocument.mockResolvedValue(result as Awaited<ReturnType<typeof getDocumentAsync>>);
    await openChat();
    const before = shown();
    await attach('فایل');
    expect(shown()).toBe(before);
    expect(logged).toEqual([]);
  });

  it('logs and adds nothing when the file picker is refused', async () => {
    pickDocument.mockRejectedValue(new Error('Storage access denied'));
    await openChat();
    const before = shown();
    await attach('فایل');
    expect(logged).toEqual(['Unhandled asynchronous error: Storage access denied']);
    expect(shown()).toBe(before);
  });
});

describe('chat: taps', () => {
  it('opens a file message by its uri, and a text tap does nothing', async () => {
    openFile.mockResolvedValue(undefined);
    await openChat();
    await fireEvent.press(screen.getByTestId('chat-bubble-other-1'));
    // The tap's routine is not awaited by the view, so an empty `act` gives its promise time to
    // finish before the checks.
    await act(async () => {});
    expect(openFile).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('chat-bubble-file-1'));
    await act(async () => {});
    // Compares the whole list of calls, which also proves the file was opened just once and that
    // the earlier text tap added none.
    expect(openFile.mock.calls).toEqual([['/storage/emulated/0/Download/catalogue.pdf', { name: 'catalogue.pdf' }]]);
    expect(logged).toEqual([]);
  });

  it('logs an opener failure and changes nothing', async () => {
    openFile.mockRejectedValue(new Error('No app can open catalogue.pdf'));
    await openChat();
    const before = shown();
    await fireEvent.press(screen.getByTestId('chat-bubble-file-1'));
    await act(async () => {});
    expect(logged).toEqual(['Unhandled asynchronous error: No app can open catalogue.pdf']);
    expect(shown()).toBe(before);
  });
});

describe('chat: link previews', () => {
  const preview: PreviewInfo = { title: 'آگهی ۷', description: 'دوچرخه کوهستان', link: 'https://example.com/ad/7' };

  it('stores a fetched preview on its record after the frame, once, by id', async () => {
    let deliver!: (p: PreviewInfo) => void;
    fetchPreview.mockReturnValueOnce(new Promise((ok) => (deliver = ok)));
    await openChat();
    // The link is taken out of the surrounding text, and the records without one cause no fetch.
    expect(fetchPreview.mock.calls.map(([url]) => url)).toEqual(['https://example.com/ad/7']);
    await act(async () => deliver(preview));
    // A record arrives between the report and the frame: the preview still lands on its own record.
    await send('یک پیام تازه');
    // The preview has been handed to the state, but the change waits for an animation frame, so
    // the record is still bare.
    expect(shown().find((m) => m.id === 'other-1')).not.toHaveProperty('previewData');
    await settle(50);
    const after = shown();
    // The case that needs the second lookup: `other-1` was at position 1 when its preview came and
    // is at 2 now. Writing to the remembered position would have replaced `own-1`.
    expect(after.map((m) => m.id)).toEqual([expect.any(String), 'own-1', 'other-1', 'file-1']);
    expect(after[2]).toEqual({ ...packed[1], previewData: preview });
    expect(after.filter((m) => m.type === 'text' && m.previewData)).toHaveLength(1);
    expect(screen.getByText('آگهی ۷')).toBeTruthy();
    await send('و باز هم یکی');
    await settle(50);
    // Neither the new records nor the renders they cause fetch the link again once it has its
    // preview.
    expect(fetchPreview).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });

  // The lookup comes before the frame is requested, so an unknown id throws at once, naming the
  // id, and leaves no callback waiting.
  it('refuses a preview for a record that is not in the list, registering nothing', () => {
    const state = new _ChatPageState();
    const frame = jest.spyOn(global, 'requestAnimationFrame');
    expect(() =>
      state._handlePreviewDataFetched(textMessage({ author: OTHER, id: 'gone', text: 'https://example.com' }), preview),
    ).toThrow('gone');
    expect(frame).not.toHaveBeenCalled();
    expect(state._messages).toEqual([]);
  });
});

describe('chat: the state as snapshots', () => {
  it('gives the same frozen snapshot until a change, a new one after, and drops changes once nobody watches', async () => {
    readAsset.mockResolvedValue('[]');
    const state = new _ChatPageState();
    const first = state.getSnapshot();
    // `useSyncExternalStore` compares snapshots by identity; a fresh object on each call would
    // make React render over and over.
    expect(state.getSnapshot()).toBe(first);
    expect(Object.isFrozen(first) && Object.isFrozen(first.messages)).toBe(true);
    const listener = jest.fn();
    // Changes count only while someone watches, so this must precede the send. It also starts the
    // file read, whose answer can arrive only after this synchronous test has stopped watching.
    const stop = state.subscribe(listener);
    state._handleSendPressed('سلام');
    const second = state.getSnapshot();
    expect(second).not.toBe(first);
    // The earlier snapshot keeps its empty list, because a change builds a new array and leaves
    // the old one alone.
    expect(first.messages).toEqual([]);
    expect(second.messages.map((m) => (m.type === 'text' ? m.text : m.type))).toEqual(['سلام']);
    expect(Object.isFrozen(second.messages)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // With the last listener gone the change is dropped before a list is built, so the snapshot
    // keeps its identity and the listener hears nothing more.
    state._handleSendPressed('بعد از رفتن');
    expect(state.getSnapshot()).toBe(second);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

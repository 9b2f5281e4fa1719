/*
 * Draws ChatView in a test renderer and checks what it shows and which callbacks it calls: rows
 * and bubbles, taps, the composer, link previews and pictures from the web. The tests render
 * through renderChat, which fills in the props of a plain two-message chat; the test of a chat
 * drawn ahead renders the view itself, to set the context around it. Fetching is handed in as the
 * fetchPreview and fetchPicture props, so a test decides when an answer comes and can watch the
 * AbortSignal that went with the request. The file system and the clipboard are module mocks.
 * Records are listed bottom row first. mockCache is shared by the tests and not emptied between
 * them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  customMessage,
  fileMessage,
  imageMessage,
  textMessage,
  withPreview,
  type ChatMessage,
  type DeliveryStatus,
  type PreviewInfo,
  type TextMessage,
} from '../../chat_types';
import { flush } from '../../testing/clock';
import { setUnhandledErrorLogger } from '../../platform/errors';
import { drawnGlyph, glyphColour } from '../../testing/glyphs';
import type { StandardGlyphName } from '../standardGlyphs';
import { ComeInContext } from '../../navigation/comeIn';
import { ChatView, type ChatViewProps } from './chatView';
import { PictureRefused, type FetchedPicture } from './remotePicture';

// The cache files fetched pictures are kept in while shown.
const mockCache: { written: string[]; deleted: string[] } = { written: [], deleted: [] };
// Jest lifts this call above the imports, so the factory may name an outer variable only because
// its name starts with "mock". mockCache is read inside write and delete, which run long after the
// const has been set; reading it in the factory's own body would fail.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    write() {
      // The bytes are dropped and just the address is kept. That is why the tests can hand over
      // pictures with made-up contents.
      mockCache.written.push(this.uri);
    }
    delete() {
      mockCache.deleted.push(this.uri);
    }
  },
}));

const ME = { id: '06c33e8b-e835-4736-80f4-63f44b66666c' };
const OTHER = { id: 'advertiser' };
/**
 * Local time, and month 5 is June, since months count from 0. From noon, the offsets used below
 * (some 25 minutes back, 30 ahead) stay within the same day whatever the time zone.
 */
const T0 = new Date(2024, 5, 10, 12, 0).getTime();

const mine = textMessage({ id: 'm1', author: ME, createdAt: T0 + 2000, text: 'Mine' });
const theirs = textMessage({ id: 't1', author: OTHER, createdAt: T0, text: 'Theirs' });
/**
 * 1536 bytes is one and a half times 1024, which the file bubble must print as "1.50 kB".
 */
const file = fileMessage({ id: 'f1', author: OTHER, createdAt: T0 - 600_000, name: 'price-list.pdf', size: 1536, uri: '/data/price-list.pdf' });
const picture = imageMessage({
  id: 'i1',
  author: OTHER,
  createdAt: T0 - 1_200_000,
  name: 'car.jpg',
  size: 2048,
  uri: 'https://cdn.test/car.jpg',
  width: 800,
  height: 600,
});
/**
 * The address stands between other words, so the preview tests also show that it is picked out of
 * the text rather than the whole text being taken for a link.
 */
const linked = textMessage({ id: 'l1', author: OTHER, createdAt: T0 + 5000, text: 'Look: https://shop.test/ad/1 nice' });

/**
 * A style prop can be a nested array; flattening merges it, with later entries winning, into the
 * values that are in force. A test id that is not on screen makes getByTestId throw, so a missing
 * row fails here and not as an undefined style.
 */
function style(id: string) {
  return StyleSheet.flatten(screen.getByTestId(id).props.style);
}

/**
 * The given props are spread last and win over the defaults, also when a value is undefined. By
 * default the preview fetch finds nothing and the picture fetch stays pending, so a web picture
 * keeps its placeholder and no late answer changes the screen during a test about something else.
 */
async function renderChat(props: Partial<ChatViewProps> = {}) {
  const all: ChatViewProps = {
    messages: [mine, theirs],
    user: ME,
    onSendPressed: jest.fn(),
    fetchPreview: jest.fn(() => Promise.resolve(undefined)),
    // Pictures from the web wait, unless a test hands them over.
    fetchPicture: jest.fn(() => new Promise<never>(() => undefined)),
    ...props,
  };
  const result = await render(<ChatView {...all} />);
  // The new props are laid over those of the first render, not over those of the previous
  // rerender: what one rerender changed is back to its first value in the next unless given again.
  // Handlers that are not replaced keep their identity, as they would under a parent that holds
  // them steady.
  const rerender = (next: Partial<ChatViewProps>) => result.rerender(<ChatView {...all} {...next} />);
  return { ...result, props: all, rerender };
}

/** Lets the preview fetches started by the last render settle. */
const settle = flush;

describe('ChatView list', () => {
  it('shows "No messages here yet" only while the list is empty', async () => {
    const { rerender } = await renderChat({ messages: [] });
    expect(screen.getByText('No messages here yet')).toBeTruthy();
    await rerender({ messages: [mine] });
    expect(screen.queryByText('No messages here yet')).toBeNull();
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it('puts position 0 at the bottom of an inverted list', async () => {
    await renderChat();
    const list = screen.getByTestId('chat-view-list');
    // A text's children may be one string or an array of pieces. Wrapping, flattening and joining
    // gives the plain string in both cases. The nodes come in the order of the tree, which for an
    // inverted list is data order and not the order seen on the screen.
    const texts = within(list).getAllByText(/Mine|Theirs/).map((node) => [node.props.children].flat().join(''));
    // Inverted lists lay out their data from the bottom up: data order is bottom-first.
    expect(texts).toEqual(['Mine', 'Theirs']);
    // The order checked above is bottom-first only together with this prop; without it the same
    // data would put position 0 at the top.
    expect(list.props.inverted).toBe(true);
  });

  // The colours are written out here instead of being read from chatTheme, so a changed token
  // shows up as a failing case. The row's justifyContent picks the side, the bubble and its text
  // carry the colours.
  it.each([
    ['own message (author id = user id)', mine, 'flex-end', '#6F61E8', '#FFFFFF'],
    ['another author', theirs, 'flex-start', '#F5F5F7', '#1D1C21'],
  ])('%s', async (_case, message, justify, bubble, text) => {
    await renderChat({ messages: [message] });
    expect(style(`chat-row-${message.id}`).justifyContent).toBe(justify);
    expect(style(`chat-bubble-${message.id}`).backgroundColor).toBe(bubble);
    expect(StyleSheet.flatten(screen.getByText(message.text).props.style).color).toBe(text);
  });

  // Both sides share the id, but one has a first name and the other a last name. A comparison by
  // reference or of whole objects would put the message on the other side in the other colour.
  it('compares author ids, not user objects', async () => {
    const sameIdOtherFields = textMessage({ id: 'x', author: { id: ME.id, firstName: 'Someone' }, text: 'x' });
    await renderChat({ messages: [sameIdOtherFields], user: { id: ME.id, lastName: 'else' } });
    expect(style('chat-bubble-x').backgroundColor).toBe('#6F61E8');
  });

  // The space between the two emojis must not make the text count as an ordinary one. 40 and 16
  // are chatTheme's emojiSize and bodySize; the ordinary message beside it shows that the
  // enlargement is decided per message.
  it('shows a text of emojis only enlarged and without a bubble', async () => {
    const emoji = textMessage({ id: 'e', author: ME, text: '👍 😊' });
    await renderChat({ messages: [emoji, mine] });
    expect(style('chat-bubble-e').backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('👍 😊').props.style).fontSize).toBe(40);
    expect(StyleSheet.flatten(screen.getByText('Mine').props.style).fontSize).toBe(16);
  });

  // The limit is 900,000 ms and belongs to the pause. From a to b are 899,999 ms, one short of it,
  // so b gets no header; from b to c are exactly 900,000, so c does. The oldest message, a, has
  // none before it and gets a header regardless.
  it('shows a date header above the oldest message and after a 15-minute pause, not inside a run', async () => {
    const a = textMessage({ id: 'a', author: OTHER, createdAt: T0, text: 'a' });
    const b = textMessage({ id: 'b', author: OTHER, createdAt: T0 + 899_999, text: 'b' });
    const c = textMessage({ id: 'c', author: ME, createdAt: T0 + 899_999 + 900_000, text: 'c' });
    await renderChat({ messages: [c, b, a] });
    expect(['a', 'b', 'c'].map((id) => screen.queryByTestId(`chat-header-${id}`) !== null)).toEqual([true, false, true]);
  });

  // "delivered" and "sent" share one glyph and one spoken name, so a reader is not told them
  // apart; "seen" differs in the glyph, and "error" in glyph, colour and name.
  it.each<[DeliveryStatus, StandardGlyphName, string, string]>([
    ['delivered', 'check', '#6F61E8', 'Sent'],
    ['sent', 'check', '#6F61E8', 'Sent'],
    ['seen', 'check-all', '#6F61E8', 'Seen'],
    ['error', 'alert-circle-outline', '#FF6264', 'Not sent'],
  ])('marks an own message %s, with a spoken name', async (status, icon, colour, spoken) => {
    await renderChat({ messages: [textMessage({ id: 's', author: ME, text: 'x', status })] });
    // The glyph itself is hidden from assistive technology; its holder carries the name.
    const mark = screen.getByTestId(`chat-status-${status}-s-glyph`, { includeHiddenElements: true });
    expect(drawnGlyph(mark)).toEqual([icon, glyphColour(colour)]);
    expect(screen.getByRole('image', { name: spoken })).toBe(screen.getByTestId(`chat-status-${status}-s`));
  });

  it('marks a message being sent with a spinner, and nothing else without a status or on others', async () => {
    await renderChat({
      messages: [
        textMessage({ id: 'p', author: ME, text: 'p', status: 'sending' }),
        textMessage({ id: 'n', author: ME, text: 'n' }),
        textMessage({ id: 'o', author: OTHER, text: 'o', status: 'seen' }),
      ],
    });
    expect(screen.getByTestId('chat-status-sending-p').type).toBe('ActivityIndicator');
    expect(screen.getByLabelText('Sending')).toBe(screen.getByTestId('chat-status-sending-p'));
    // The pattern leaves the status open, so it catches a mark of any kind on the record with that
    // id. The record "o" does carry a status, yet gets no mark because its author is not the user.
    expect(screen.queryByTestId(/chat-status-.*-n/)).toBeNull();
    expect(screen.queryByTestId(/chat-status-.*-o/)).toBeNull();
  });

  // The neighbouring message is checked too: a record without a row of its own must leave the rest
  // of the list standing.
  it('shows nothing for custom and unsupported records', async () => {
    const custom = customMessage({ id: 'c', author: OTHER });
    await renderChat({ messages: [custom, mine] });
    expect(screen.queryByTestId('chat-row-c')).toBeNull();
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  // The name is drawn as two texts, stem and extension, so that a long stem can be shortened
  // without hiding the extension. The space after ".pdf" parts the name from the size when the
  // pieces are read as one label.
  it('shows a file with its name and size, labelled "File" and what it shows', async () => {
    await renderChat({ messages: [file] });
    const bubble = screen.getByRole('button', { name: 'File price-list.pdf 1.50 kB' });
    expect(within(bubble).getByText('price-list')).toBeTruthy();
    expect(within(bubble).getByText('.pdf ')).toBeTruthy();
    expect(within(bubble).getByText('1.50 kB')).toBeTruthy();
  });

  // 72 % of the window, at most 440.
  const widest = Math.min(Dimensions.get('window').width * 0.72, 440);

  // A picture is made smaller to fit the bubble but not enlarged to fill it. Where the 440 limit
  // holds, 1600 × 1200 becomes 440 × 330, since 440 × 1200 / 1600 = 330; the 120 × 240 one keeps
  // its own size.
  it.each([
    ['wider than a bubble', 1600, 1200, widest],
    ['narrower than a bubble', 120, 240, 120],
  ])('sizes a picture %s by its aspect', async (_case, w, h, shownWidth) => {
    await renderChat({ messages: [imageMessage({ ...picture, width: w, height: h })] });
    const { width, height } = style('chat-picture-i1');
    expect(width).toBeCloseTo(shownWidth);
    expect(height).toBeCloseTo((shownWidth * h) / w);
  });

  // The default fetchPreview finds nothing, so the card can only come from the preview stored in
  // the record. This is the second half of the path: the view reports a fetched preview, its owner
  // puts it in the record, and the next render shows it.
  it('shows the preview card once the record carries a preview', async () => {
    const preview: PreviewInfo = { title: 'Pride 131', description: 'Clean car', link: 'https://shop.test/ad/1' };
    await renderChat({ messages: [withPreview(linked, preview)] });
    const bubble = within(screen.getByTestId('chat-bubble-l1'));
    expect(bubble.getByText('Pride 131')).toBeTruthy();
    expect(bubble.getByText('Clean car')).toBeTruthy();
  });
});

describe('ChatView taps', () => {
  it.each([
    ['a file', file, 'File price-list.pdf 1.50 kB'],
    ['a text (the screen decides what to do)', theirs, undefined],
  ])('passes a tap on %s to onMessageTap', async (_case, message: ChatMessage, label) => {
    const onMessageTap = jest.fn();
    await renderChat({ messages: [message], onMessageTap });
    // A file's bubble is found by its spoken label, which checks the label along the way; a text's
    // is found by its test id, as that case gives no label.
    await fireEvent.press(label ? screen.getByLabelText(label) : screen.getByTestId(`chat-bubble-${message.id}`));
    expect(onMessageTap).toHaveBeenCalledTimes(1);
    expect(onMessageTap).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('chat-image-viewer')).toBeNull();
  });

  it('opens a tapped picture full screen, tells onMessageTap, and closes on "بستن"', async () => {
    const onMessageTap = jest.fn();
    // The fetch stays pending, so both the bubble and the viewer show their placeholder. It
    // carries the test id the picture would have, which is why the viewer's picture is found below
    // although nothing has been fetched.
    const fetchPicture = jest.fn((_url: string, _signal: AbortSignal) => new Promise<never>(() => undefined));
    await renderChat({ messages: [picture], onMessageTap, fetchPicture });
    await fireEvent.press(screen.getByTestId('chat-bubble-i1'));
    expect(screen.getByTestId('chat-image-viewer-picture')).toBeTruthy();
    // The bubble's fetch and the viewer's, each within the bounds.
    expect(fetchPicture.mock.calls.map(([url]) => url)).toEqual(['https://cdn.test/car.jpg', 'https://cdn.test/car.jpg']);
    expect(onMessageTap).toHaveBeenCalledWith(picture);
    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('chat-image-viewer')).toBeNull();
  });

  it('shows a picture of the phone by its file path', async () => {
    const local = imageMessage({ id: 'i2', author: ME, name: 'p.jpg', size: 1, uri: '/storage/p.jpg' });
    await renderChat({ messages: [local] });
    await fireEvent.press(screen.getByTestId('chat-bubble-i2'));
    expect(screen.getByTestId('chat-image-viewer-picture-image').props.source).toEqual({ uri: 'file:///storage/p.jpg' });
  });
});

describe('ChatView composer', () => {
  it('shows the hint "Message" and the attachment button "Send media" when asked for', async () => {
    const onAttachmentPressed = jest.fn();
    const { rerender } = await renderChat({ onAttachmentPressed });
    expect(screen.getByPlaceholderText('Message')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Send media' }));
    expect(onAttachmentPressed).toHaveBeenCalledTimes(1);
    // The undefined has to be spelled out: rerender starts again from the first props, which hold
    // the handler, so leaving the key out would keep the button.
    await rerender({ onAttachmentPressed: undefined });
    expect(screen.queryByRole('button', { name: 'Send media' })).toBeNull();
  });

  // Text that is empty once trimmed cannot be sent. The title prints it as JSON (%j), which keeps
  // the line break and the tab readable in the test's name.
  it.each(['', ' ', '  \n\t '])('offers no send button for %j', async (text) => {
    await renderChat();
    await fireEvent.changeText(screen.getByPlaceholderText('Message'), text);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  // White space is taken off at both ends only; the line break inside "two\nlines " stays, while
  // the space after it goes.
  it.each([
    ['hello', 'hello'],
    ['  hello  ', 'hello'],
    ['\n سلام دنیا \n', 'سلام دنیا'],
    ['two\nlines ', 'two\nlines'],
  ])('sends %j as %j and clears the composer', async (typed, sent) => {
    const onSendPressed = jest.fn();
    await renderChat({ onSendPressed });
    const input = screen.getByPlaceholderText('Message');
    await fireEvent.changeText(input, typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onSendPressed).toHaveBeenCalledTimes(1);
    expect(onSendPressed).toHaveBeenCalledWith(sent);
    expect(screen.getByPlaceholderText('Message').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  // This fixes an order of steps in the composer: hand the text over first, clear the field after.
  // Cleared first, the typed message would be lost when onSendPressed throws. The error itself is
  // not swallowed but comes out of the press.
  it('keeps the text when the hand-over fails', async () => {
    const onSendPressed = jest.fn(() => {
      throw new Error('boom');
    });
    await renderChat({ onSendPressed });
    await fireEvent.changeText(screen.getByPlaceholderText('Message'), 'keep me');
    await expect(fireEvent.press(screen.getByRole('button', { name: 'Send' }))).rejects.toThrow('boom');
    expect(screen.getByPlaceholderText('Message').props.value).toBe('keep me');
  });
});

describe('ChatView link previews', () => {
  const preview: PreviewInfo = { title: 'Pride 131', link: 'https://shop.test/ad/1' };

  it('fetches the first address once and reports the preview with the record', async () => {
    const fetchPreview = jest.fn(() => Promise.resolve(preview));
    const onPreviewDataFetched = jest.fn();
    await renderChat({ messages: [linked, mine], fetchPreview, onPreviewDataFetched });
    // The answer arrives through a promise, after the render has returned. Without this wait the
    // checks on the report would run before it could be made.
    await settle();
    expect(fetchPreview).toHaveBeenCalledTimes(1);
    expect(fetchPreview).toHaveBeenCalledWith('https://shop.test/ad/1', expect.any(AbortSignal));
    expect(onPreviewDataFetched).toHaveBeenCalledTimes(1);
    expect(onPreviewDataFetched).toHaveBeenCalledWith(linked, preview);
  });

  // Three ways the same message comes back: the same object beside a new one, a replacement that
  // carries the preview, and a fresh copy without it. The last shows that the memory of what was
  // fetched does not hang on the record object, or the copy would be fetched anew.
  it('does not fetch again on re-render, on replacement with the preview, or on a copy without one', async () => {
    const fetchPreview = jest.fn(() => Promise.resolve(preview));
    const onPreviewDataFetched = jest.fn();
    const { rerender } = await renderChat({ messages: [linked], fetchPreview, onPreviewDataFetched });
    await settle();
    await rerender({ messages: [linked, mine] });
    await rerender({ messages: [withPreview(linked, preview), mine] });
    await rerender({ messages: [textMessage({ ...linked }), mine], onPreviewDataFetched: jest.fn() });
    await settle();
    expect(fetchPreview).toHaveBeenCalledTimes(1);
    expect(onPreviewDataFetched).toHaveBeenCalledTimes(1);
  });

  it('fetches only once while the first fetch is still on its way', async () => {
    // The empty function satisfies the compiler until the real one is there. A promise runs its
    // executor at once, so answer is the true resolver as soon as fetchPreview has been called.
    let answer: (p: PreviewInfo) => void = () => undefined;
    const fetchPreview = jest.fn(() => new Promise<PreviewInfo>((resolve) => (answer = resolve)));
    const onPreviewDataFetched = jest.fn();
    const { rerender } = await renderChat({ messages: [linked], fetchPreview, onPreviewDataFetched });
    await rerender({ messages: [linked, mine] });
    await act(async () => answer(preview));
    expect(fetchPreview).toHaveBeenCalledTimes(1);
    expect(onPreviewDataFetched).toHaveBeenCalledTimes(1);
  });

  it('leaves alone records with a preview, texts without an address, and other kinds', async () => {
    const fetchPreview = jest.fn(() => Promise.resolve(preview));
    const withOne = withPreview(textMessage({ id: 'w', author: OTHER, text: 'https://a.test' }), preview);
    await renderChat({ messages: [withOne, mine, file, picture], fetchPreview, onPreviewDataFetched: jest.fn() });
    await settle();
    expect(fetchPreview).not.toHaveBeenCalled();
  });

  // A preview with nothing to show beyond the link itself counts as none. A failed fetch is an
  // ordinary outcome too: it must end quietly and not reach the log for unhandled errors, which
  // the replaced logger checks.
  it.each<[string, () => Promise<PreviewInfo | undefined>]>([
    ['no preview', () => Promise.resolve(undefined)],
    ['an empty preview', () => Promise.resolve({})],
    ['a link alone', () => Promise.resolve({ link: 'https://shop.test/ad/1' })],
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
  ])('reports nothing for %s', async (_case, fetchPreview) => {
    const onPreviewDataFetched = jest.fn();
    const log = jest.fn();
    const restore = setUnhandledErrorLogger(log);
    try {
      await renderChat({ messages: [linked], fetchPreview, onPreviewDataFetched });
      await settle();
    } finally {
      // The logger is shared by the whole module, so it is put back even when the render throws;
      // later tests would otherwise report into this one's mock.
      restore();
    }
    expect(onPreviewDataFetched).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // The counterpart to the quiet failed fetch: here the fetch succeeds and the owner's handler
  // throws. That is an error in the app, so it must appear in the log and not vanish with the
  // failures of the network.
  it('logs a failure of the screen while it takes the preview', async () => {
    const log = jest.fn();
    const restore = setUnhandledErrorLogger(log);
    try {
      await renderChat({
        messages: [linked],
        fetchPreview: () => Promise.resolve(preview),
        onPreviewDataFetched: (message: TextMessage) => {
          throw new Error(`no record ${message.id}`);
        },
      });
      await settle();
    } finally {
      restore();
    }
    expect(log).toHaveBeenCalledWith('Unhandled asynchronous error: no record l1', expect.any(Error));
  });

  // Unmounting does not settle the promise, so the answer can still come. By then there is no view
  // to speak for, and the report has to be dropped.
  it('does not report a preview that arrives after the view is gone', async () => {
    let answer: (p: PreviewInfo) => void = () => undefined;
    const onPreviewDataFetched = jest.fn();
    const { unmount } = await renderChat({
      messages: [linked],
      fetchPreview: () => new Promise((resolve) => (answer = resolve)),
      onPreviewDataFetched,
    });
    await unmount();
    await act(async () => answer(preview));
    expect(onPreviewDataFetched).not.toHaveBeenCalled();
  });
});

// Lifted to the top of the file like the other mock, so ChatView gets this clipboard as well,
// although its import stands far above.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('ChatView and records from outside', () => {
  it('shows one row per record whatever the ids hold, also after a new one arrives', async () => {
    const dup = (id: string, text: string, at: number) => textMessage({ id, author: OTHER, createdAt: T0 + at, text });
    // Two records share an id, and the third has the very name that numbering duplicates as
    // "dup#1" would produce. Row keys therefore have to stay distinct after such numbering too;
    // with equal keys React may drop or repeat rows, which the count of one for each text would
    // catch.
    const records = [dup('dup', 'one', 3), dup('dup', 'two', 2), dup('dup#1', 'three', 1)];
    const { rerender } = await renderChat({ messages: records });
    const sent = textMessage({ id: 'dup', author: ME, createdAt: T0 + 4, text: 'four' });
    await rerender({ messages: [sent, ...records] });
    for (const text of ['one', 'two', 'three', 'four']) expect(screen.getAllByText(text)).toHaveLength(1);
    const rows = screen.getAllByTestId(/^chat-row-/);
    expect(rows).toHaveLength(4);
  });

  const { width: W, height: H } = Dimensions.get('window');
  const maxWidth = Math.min(W * 0.72, 440);
  // With sizes like these the aspect cannot be kept, and the limits win over it. A missing size or
  // NaN must still yield a box with real numbers, since a comparison with NaN fails each check
  // below. The doubled percent sign prints a single one in the title.
  it.each([
    ['1 × 100000000', 1, 100_000_000],
    ['100000000 × 1', 100_000_000, 1],
    ['1 × 30000 (a real tall PNG)', 1, 30_000],
    ['no size at all', undefined, undefined],
    ['a size of NaN', Number.NaN, 10],
  ])('lays a picture declared %s out within the bubble width and 60 %% of the screen height', async (_case, width, height) => {
    const tall = imageMessage({ id: 'big', author: OTHER, createdAt: T0, name: 'p.png', size: 1, uri: 'https://cdn.test/p.png', width, height });
    await renderChat({ messages: [tall] });
    const box = style('chat-picture-big');
    expect(box.width).toBeLessThanOrEqual(maxWidth);
    expect(box.height).toBeLessThanOrEqual(H * 0.6);
    // The least size keeps a sliver such as 1 × 30000 wide enough to see and tap. It is itself
    // held to maxWidth, so on a very narrow window it cannot contradict the upper limit.
    expect(box.width).toBeGreaterThanOrEqual(Math.min(64, maxWidth));
    expect(box.height).toBeGreaterThanOrEqual(64);
  });

  it('lays a preview picture out within the bubble whatever the page declares', async () => {
    const page = withPreview(linked, { title: 'T', image: { url: 'https://cdn.test/og.png', width: 1, height: 99_999_999 } });
    await renderChat({ messages: [page] });
    const box = style('chat-preview-picture');
    expect(box.width).toBeLessThanOrEqual(maxWidth);
    expect(box.height).toBeLessThanOrEqual(H * 0.6);
  });

  it('shows direction controls in a file name and a text isolated, so the order shown is the real one', async () => {
    const trick = fileMessage({ id: 'x', author: OTHER, createdAt: T0, name: '\u202Egnp.exe', size: 10, uri: '/data/x' });
    const text = textMessage({ id: 'y', author: OTHER, createdAt: T0 + 1, text: 'see \u202Etxt.exe' });
    await renderChat({ messages: [text, trick] });
    // Traced for the stem: U+202E opens an override, U+202C closes it at once, so "gnp" after it
    // is not reversed, and U+2068 with U+2069 wraps the result. The extension holds no control and
    // stays bare. The spoken label wraps the whole name in one isolate instead, hence the
    // different place of U+2069.
    expect(screen.getByText('\u2068\u202E\u202Cgnp\u2069')).toBeTruthy();
    expect(screen.getByText('.exe ')).toBeTruthy();
    expect(screen.getByLabelText('File \u2068\u202E\u202Cgnp.exe\u2069 10 B')).toBeTruthy();
    expect(screen.getByText('\u2068see \u202E\u202Ctxt.exe\u2069')).toBeTruthy();
  });

  it('shows the addresses of a text as links that open through the launcher; a long press copies the text', async () => {
    const onLinkPress = jest.fn();
    const text = textMessage({ id: 'z', author: OTHER, createdAt: T0, text: 'two: https://a.test/x and www.b.ir.' });
    await renderChat({ messages: [text], onLinkPress });
    const links = screen.getAllByTestId('chat-link');
    expect(links.map((l) => [l.props.children].flat().join(''))).toEqual(['https://a.test/x', 'www.b.ir']);
    await fireEvent.press(links[1]);
    expect(onLinkPress).toHaveBeenCalledWith('http://www.b.ir');
    await fireEvent(screen.getByTestId('chat-bubble-z'), 'longPress');
    // This returns the same mocked module the view imported, so the copy made by the view is
    // recorded on this very function.
    const { setStringAsync } = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    expect(setStringAsync).toHaveBeenCalledWith('two: https://a.test/x and www.b.ir.');
  });
});

describe('ChatView previews of a long conversation', () => {
  // Taking i modulo 750 gives every address to two records, m0 and m750 for instance, so there are
  // 750 different links among 1,500 rows.
  const many = Array.from({ length: 1500 }, (_, i) =>
    textMessage({ id: `m${i}`, author: OTHER, createdAt: T0 - i * 1000, text: `ad ${i}: https://shop.test/ad/${i % 750}` }),
  );

  it('fetches only for rows near the screen, at most four at once, each link once, and stops all when left', async () => {
    const pending: { url: string; signal: AbortSignal; done: (p: PreviewInfo | undefined) => void }[] = [];
    const fetchPreview = jest.fn(
      (url: string, signal: AbortSignal) => new Promise<PreviewInfo | undefined>((done) => pending.push({ url, signal, done })),
    );
    const onPreviewDataFetched = jest.fn();
    const { unmount } = await renderChat({ messages: many, fetchPreview, onPreviewDataFetched });
    await settle();
    // Nothing has been answered yet, so this is the number of requests allowed at once and not the
    // number of rows that want one.
    expect(fetchPreview).toHaveBeenCalledTimes(4);
    // Each answer lets the next wait in line go, but only rows near the screen ever wait.
    for (let round = 0; round < 10 && pending.some((p) => !p.signal.aborted); round++) {
      // Emptying the array first separates the requests answered in this round from those the
      // answers release. With four at a time, ten rounds could bring the total to 44 if far rows
      // were waiting too, so the limit of 30 checked below does tell the difference; the round
      // count also ends the loop should requests keep coming.
      const now = pending.splice(0);
      await act(async () => now.forEach((p) => p.done({ title: p.url })));
      await settle();
    }
    const urls = fetchPreview.mock.calls.map(([url]) => url);
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls.length).toBeLessThanOrEqual(30);
    expect(urls).toContain('https://shop.test/ad/0');
    expect(urls).not.toContain('https://shop.test/ad/700');
    await act(async () => pending.forEach((p) => p.done({ title: 'late' })));
    await unmount();
    // Leaving aborts the signal of each request made, including those answered long before.
    expect(fetchPreview.mock.calls.every(([, signal]) => signal.aborted)).toBe(true);
  });

  it('looks at each text once, found or not: a new record does not scan the old ones again', async () => {
    // A long run of closing brackets after a scheme looks like an address until its end is
    // examined, which makes it costly to scan. It yields no link, so there is no preview to mark
    // it as done; the view has to remember the empty result.
    const hostile = textMessage({ id: 'h', author: OTHER, createdAt: T0, text: `http://${')'.repeat(80_000)}` });
    const fetchPreview = jest.fn(() => Promise.resolve(undefined));
    const { rerender } = await renderChat({ messages: [hostile], fetchPreview, onPreviewDataFetched: jest.fn() });
    const urls = jest.requireActual<typeof import('./urls')>('./urls');
    // The spy is set after the first render, so the one scan the long text is due is not counted.
    // The three calls expected below belong to the new records alone, one each.
    const spy = jest.spyOn(urls, 'findFirstUrl');
    for (let i = 0; i < 3; i++) await rerender({ messages: [textMessage({ id: `n${i}`, author: ME, createdAt: T0 + i, text: 'hi' }), hostile] });
    expect(spy.mock.calls.map(([text]) => text)).toEqual(['hi', 'hi', 'hi']);
    expect(fetchPreview).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('ChatView and long texts', () => {
  it('shows at most 4,096 characters of a text, whole surrogate pairs only; a long press copies all of it', async () => {
    // Lengths count UTF-16 units. The emoji takes two of them, at 4,096 and 4,097, so a plain cut
    // at 4,096 would leave half a pair at the end. The cut moves back to 4,095 and the ellipsis
    // follows.
    const long = textMessage({ id: 'long', author: OTHER, createdAt: T0, text: `${'ب'.repeat(4095)}😀${'x'.repeat(80_000)}` });
    await renderChat({ messages: [long] });
    const shown = screen.getByText(/^ب+…$/);
    expect([shown.props.children].flat().join('')).toBe(`${'ب'.repeat(4095)}…`);
    await fireEvent(screen.getByTestId('chat-bubble-long'), 'longPress');
    const { setStringAsync } = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    expect(setStringAsync).toHaveBeenLastCalledWith(long.text);
  });

  it('takes at most 4,096 characters into the composer, and says so while it holds that many', async () => {
    const onSendPressed = jest.fn();
    await renderChat({ onSendPressed });
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'short');
    expect(screen.queryByTestId('chat-composer-full')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('chat-input'), `http://${')'.repeat(80_000)}`);
    expect(screen.getByRole('status')).toHaveTextContent('A message holds at most 4,096 characters: the text was cut there');
    await fireEvent.press(screen.getByTestId('chat-send'));
    // What is sent is the cut text, so the composer holds the same 4,096 characters it announced.
    // Sending empties the field, and the notice goes with it.
    expect(onSendPressed.mock.calls[0][0]).toHaveLength(4096);
    expect(screen.queryByTestId('chat-composer-full')).toBeNull();
  });

  // A screenful is 60 % of the window's height in lines of 24, rounded down: a window 800 high
  // gives 480 / 24 = 20 lines.
  const screenLines = Math.floor((Dimensions.get('window').height * 0.6) / 24);
  const textOf = (id: string) => within(screen.getByTestId(`chat-bubble-${id}`)).getByTestId('chat-text');
  // Both authors are covered, and so are two ways of being long. The last case has no line break
  // and stays below 4,096 characters, so its height must be judged from how the word wraps, not
  // from counting breaks.
  it.each([
    ['100,000 line breaks', OTHER, '\n'.repeat(100_000)],
    ['100,000 line breaks of the user\'s own', ME, '\n'.repeat(100_000)],
    ['a screenful and one more line', OTHER, 'line\n'.repeat(screenLines + 1)],
    ['one long word, wrapped', ME, 'ب'.repeat(4000)],
  ])('shows %s in a screenful of lines, with "Show more" for the rest', async (_case, author, text) => {
    await renderChat({ messages: [textMessage({ id: 'long', author, createdAt: T0, text })] });
    expect(textOf('long').props.numberOfLines).toBe(screenLines);
    await fireEvent.press(screen.getByTestId('chat-more-long'));
    // One more screenful, or all of it where that is less.
    expect(textOf('long').props.numberOfLines ?? Infinity).toBeGreaterThan(screenLines);
  });

  it('cuts nothing and offers nothing more for a text that fits', async () => {
    await renderChat({ messages: [textMessage({ id: 's', author: OTHER, createdAt: T0, text: 'a\nb\nc' })] });
    expect(textOf('s').props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('chat-more-s')).toBeNull();
  });

  // Here the character limit does the cutting. The ellipsis marks the ten characters held back,
  // and it must be gone once one more step reaches the end of the text.
  it('shows past 4,096 characters a screenful at a time', async () => {
    const text = `${'x'.repeat(4096)}${'y'.repeat(10)}`;
    await renderChat({ messages: [textMessage({ id: 'c', author: OTHER, createdAt: T0, text })] });
    expect([textOf('c').props.children].flat().join('')).toBe(`${'x'.repeat(4096)}…`);
    await fireEvent.press(screen.getByTestId('chat-more-c'));
    expect([textOf('c').props.children].flat().join('')).toBe(text);
  });
});

describe('ChatView: what is shown tells the truth', () => {
  // A run of white space becomes a single space, so line breaks cannot push the real ending out of
  // sight: "invoice.pdf\n\n\n\n.html" is drawn as "invoice.pdf " and ".html ", and read as "File
  // invoice.pdf .html 10 B". An ending of 40 letters is not taken for an extension and stays in
  // the stem.
  it.each([
    ['a line-broken name', 'invoice.pdf\n\n\n\n.html', 'invoice.pdf ', '.html '],
    ['a tab and a form feed', 'a\t\fb.exe', 'a b', '.exe '],
    ['no extension', 'README', 'README', ' '],
    ['an ending too long to be one', `x.${'y'.repeat(40)}`, `x.${'y'.repeat(40)}`, ' '],
  ])('shows %s on one line, the last extension apart and in sight', async (_case, name, stem, extension) => {
    await renderChat({ messages: [fileMessage({ id: 'f', author: OTHER, createdAt: T0, name, size: 10, uri: '/x' })] });
    const bubble = screen.getByTestId('chat-bubble-f');
    expect(within(bubble).getByText(stem).props.numberOfLines).toBe(1);
    expect(within(bubble).getByText(extension).props.numberOfLines).toBe(1);
    expect(bubble.props.accessibilityLabel).toBe(`File ${stem}${extension}10 B`);
  });

  // A host that mixes scripts can look like another one, so it is shown in its encoded form; a
  // host wholly in Persian stays readable. The preview's title comes from the page and may claim
  // anything, which is why the card names the host as well.
  it.each([
    ['a Cyrillic "а" in a Latin host', 'http://\u0430pple.example/', 'http://xn--pple-43d.example/', 'xn--pple-43d.example'],
    ['a Persian host', 'https://دیوار.ایران/s', 'https://دیوار.ایران/s', 'دیوار.ایران'],
  ])('shows a link with %s and its preview with the host, as a browser would', async (_case, url, linkText, host) => {
    const message = withPreview(textMessage({ id: 'h', author: OTHER, createdAt: T0, text: url }), { title: 'Apple', link: url });
    await renderChat({ messages: [message] });
    expect([screen.getByTestId('chat-link').props.children].flat().join('')).toBe(linkText);
    expect(screen.getByTestId('chat-preview-host')).toHaveTextContent(host);
  });

  // A preview is asked for without a tap, so merely receiving such a text would make the reader's
  // device send a request to itself or to its own network.
  it.each([
    ['loopback', 'http://127.0.0.1:8080/admin'],
    ['localhost', 'http://localhost:3000/'],
    ['a private network', 'http://192.168.1.1/'],
    ['link-local', 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 loopback', 'http://[::1]/'],
  ])('asks no preview of %s', async (_case, url) => {
    const fetchPreview = jest.fn(() => Promise.resolve({ title: 'inside' }));
    await renderChat({ messages: [textMessage({ id: 'p', author: OTHER, createdAt: T0, text: url })], fetchPreview, onPreviewDataFetched: jest.fn() });
    await settle();
    expect(fetchPreview).not.toHaveBeenCalled();
  });
});

describe('ChatView: pictures from outside, bounded', () => {
  type Call = { url: string; signal: AbortSignal; answer: (p: FetchedPicture) => void; refuse: (e: Error) => void };
  // Records each request with the resolver and rejecter of its promise. Nothing settles by itself,
  // so a test can look at the state in between and choose the order of the answers.
  function fetcher() {
    const calls: Call[] = [];
    const fetchPicture = jest.fn(
      (url: string, signal: AbortSignal) =>
        new Promise<FetchedPicture>((answer, refuse) => calls.push({ url, signal, answer, refuse })),
    );
    return { calls, fetchPicture };
  }
  // Eight zero bytes are no real PNG, but nothing here decodes them: the size is taken from the
  // fields, and the mocked file ignores its contents. The format ends up as the extension of the
  // cache file.
  const png = (width: number, height: number): FetchedPicture => ({ format: 'png', width, height, bytes: new Uint8Array(8) });
  const pictureAt = (i: number) =>
    imageMessage({ id: `p${i}`, author: OTHER, createdAt: T0 - i * 1000, name: `p${i}.png`, size: 1, uri: `https://cdn.test/p${i}.png`, width: 10, height: 10 });

  it.each([
    ['too many pixels', 'Picture not shown: 16,000 × 16,000 pixels, more than 16 megapixels'],
    ['too many bytes', 'Picture not shown: more than 4 MB'],
    ['too slow', 'Picture not shown: it took longer than 10 s'],
  ])('shows the placeholder with the reason for a picture refused for %s, in the bubble and in a preview', async (_case, reason) => {
    const { calls, fetchPicture } = fetcher();
    const page = withPreview(linked, { title: 'T', image: { url: 'https://cdn.test/og.png', width: 10, height: 10 } });
    await renderChat({ messages: [page, picture], fetchPicture });
    // The reason is the error's own message, passed on word for word. The bubble's picture and the
    // preview's are fetched separately, so each request is refused.
    for (const call of calls) await act(async () => call.refuse(new PictureRefused(reason)));
    expect(screen.getByTestId('chat-picture-i1-reason')).toHaveTextContent(reason);
    expect(within(screen.getByTestId('chat-preview-picture')).getByText(reason)).toBeTruthy();
  });

  it('draws a fetched picture from a cache file, downsampled to its box, and frees the file when it goes', async () => {
    const { calls, fetchPicture } = fetcher();
    const view = await renderChat({ messages: [picture], fetchPicture });
    await act(async () => calls[0].answer(png(800, 600)));
    const image = screen.getByTestId('chat-picture-i1-image');
    // The last entry is the one to compare with, as earlier tests may have left theirs in
    // mockCache.
    expect(image.props.source.uri).toBe(mockCache.written.at(-1));
    expect(image.props.resizeMethod).toBe('resize');
    expect(StyleSheet.flatten(image.props.style)).toEqual(style('chat-picture-i1'));
    await view.unmount();
    expect(mockCache.deleted).toContain(mockCache.written.at(-1));
  });

  it('fetches only rows near the window, and stops a fetch whose row leaves it', async () => {
    const { calls, fetchPicture } = fetcher();
    const many = Array.from({ length: 40 }, (_, i) => pictureAt(i));
    await renderChat({ messages: many, fetchPicture });
    const list = screen.getByTestId('chat-view-list');
    // The test renderer lays nothing out, so the list would not report visible rows by itself; the
    // handler is called by hand with the part of its argument that matters, the row indices.
    await act(async () => list.props.onViewableItemsChanged({ viewableItems: [{ index: 0 }, { index: 1 }], changed: [] }));
    // Gathers the addresses of all requests since the first render, including those begun before
    // the list's first report. The set folds a row's repeated request into one.
    const asked = () => new Set(calls.map((c) => c.url));
    // On screen and three on either side; none of the far rows.
    expect([...asked()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `https://cdn.test/p${i}.png`).sort());
    await act(async () => list.props.onViewableItemsChanged({ viewableItems: [{ index: 30 }, { index: 31 }], changed: [] }));
    const first = calls.filter((c) => c.url === 'https://cdn.test/p0.png');
    // A check with every passes on an empty array, so it must first be certain that the row had
    // asked at all.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((c) => c.signal.aborted)).toBe(true);
  });

  it('fetches nothing for a chat drawn ahead until it has come in', async () => {
    const { calls, fetchPicture } = fetcher();
    const props: ChatViewProps = { messages: [picture], user: ME, onSendPressed: jest.fn(), fetchPicture };
    const view = await render(
      <ComeInContext.Provider value={false}>
        <ChatView {...props} />
      </ComeInContext.Provider>,
    );
    await settle();
    expect(calls).toHaveLength(0);
    // Only the context's value changes; the props are the same object. The fetch that now starts
    // is therefore due to the chat having come in and not to a new record.
    await view.rerender(
      <ComeInContext.Provider value>
        <ChatView {...props} />
      </ComeInContext.Provider>,
    );
    expect(calls.map((c) => c.url)).toEqual([picture.uri]);
  });

  it('stops every fetch when the chat is left', async () => {
    const { calls, fetchPicture } = fetcher();
    // One picture belongs to a bubble and one to a preview card, so leaving has to stop both kinds
    // of request.
    const view = await renderChat({ messages: [picture, withPreview(linked, { image: { url: 'https://cdn.test/og.png', width: 1, height: 1 } })], fetchPicture });
    expect(calls).toHaveLength(2);
    await view.unmount();
    expect(calls.every((c) => c.signal.aborted)).toBe(true);
  });
});

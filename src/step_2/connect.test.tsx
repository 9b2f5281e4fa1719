/*
 * Renders the contact page inside the app's navigation and checks what a tap on each tile leads
 * to: a link handed to the launcher, a pushed chat or an opened sheet. The launcher and the asset
 * reader are mocks, while the code that reads the messages ahead is the real one, so the number of
 * asset reads tells who used which read. Failed launches are observed through the captured error
 * log, since the page itself shows nothing. The address encoding is checked on its own at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { readAssetText } from '../platform/assets';
import { unawaited } from '../platform/errors';
import { launcher } from '../platform/launcher';
import { pop } from '../navigation/manager';
import { contactSettings } from '../settings';
import { captureErrorLog, renderApp, settle, setupEach, stack } from '../testing/harness';
import { readMessageFile } from './chatFile';
import { connetuser, mailtoLink } from './connect';

jest.mock('../platform/launcher', () => ({ launcher: { open: jest.fn() } }));
const open = launcher.open as jest.MockedFunction<typeof launcher.open>;
jest.mock('../platform/assets', () => ({ readAssetText: jest.fn() }));
const readAsset = readAssetText as jest.MockedFunction<typeof readAssetText>;

/** Takes the message file as the chat does when it opens. */
const ChatStub = () => {
  // The empty dependency list runs this once per mount, so each push of the stub asks for the
  // messages exactly once.
  useEffect(() => {
    unawaited(readMessageFile());
  }, []);
  return (
    <View>
      <Text>chat page</Text>
    </View>
  );
};

setupEach();
const logged = captureErrorLog();

async function renderPage() {
  const rendered = await renderApp({ home: connetuser, homeName: 'connetuser', routes: [{ name: '/chat', component: ChatStub }] });
  await settle();
  return rendered;
}

beforeEach(() => {
  // A full reset also discards unused one-time answers, so a promise queued by one test cannot
  // answer a tap in the next.
  open.mockReset();
  readAsset.mockReset().mockResolvedValue('[]');
});

/**
 * Each row holds a test name, the button's id, the exact link expected and the form it must have.
 * The mail row writes the address unencoded, so it matches the page only while the setting holds
 * nothing that percent-encoding would change.
 */
const launchTiles = [
  ['call', 'contact-call', `tel:${contactSettings.phone}`, /^tel:\+\d+$/],
  ['SMS', 'contact-sms', `sms:${contactSettings.phone}`, /^sms:\+\d+$/],
  ['e-mail', 'contact-email', `mailto:${contactSettings.email}`, /^mailto:[^\s@]+@[^\s@]+$/],
] as const;

describe('connetuser', () => {
  it('shows the header label, the five tile labels with the placeholder as it is, and no number', async () => {
    await renderPage();
    expect(screen.getByText('شماره مورد تماس')).toBeTruthy();
    for (const label of [
      '{User_server} تماس با ',
      '{User_server} ارسال پیامک به',
      '{User_server} چت با',
      '{User_server} ایمیل به',
      'شبکه های اجتماعی',
    ]) {
      // Exact text, the call label's trailing blank included.
      expect(screen.getByText(label, { normalizer: (s) => s })).toBeTruthy();
    }
    expect(screen.queryByText(contactSettings.phone, { exact: false })).toBeNull();
    expect(screen.queryByText(contactSettings.email, { exact: false })).toBeNull();
  });

  // The expected sizes repeat the page's own arithmetic, because toEqual compares the fractions
  // exactly. For a window 700 high the header is 70, the panel 560 and a tile 700 * 0.6 / 7 = 60.
  it('sizes the cards and tiles from the screen', async () => {
    await renderPage();
    const { width: W, height: H } = Dimensions.get('window');
    const size = (id: string) => {
      const s = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return { width: s.width, height: s.height };
    };
    expect(size('contact-header')).toEqual({ width: W, height: H / 10 });
    expect(size('contact-panel')).toEqual({ width: W, height: H * 0.8 });
    for (const id of ['contact-call', 'contact-sms', 'contact-chat', 'contact-email', 'contact-social']) {
      expect(size(`${id}-tile`)).toEqual({ width: W * 0.8, height: (H * 0.6) / 7 });
    }
  });

  describe.each(launchTiles)('the %s tile', (_name, testID, link, form) => {
    it('hands its exact link to the launcher, once per tap, without waiting for the first', async () => {
      // The first launch stays pending until `answer` is called, so the second tap arrives while
      // it is still open; both links must be recorded before anything is answered.
      let answer!: (opened: boolean) => void;
      open.mockReturnValueOnce(new Promise((ok) => (answer = ok))).mockResolvedValueOnce(true);
      await renderPage();
      expect(link).toMatch(form);
      await fireEvent.press(screen.getByTestId(testID));
      await fireEvent.press(screen.getByTestId(testID));
      expect(open.mock.calls).toEqual([[link], [link]]);
      await act(async () => answer(true));
      expect(logged).toEqual([]);
      expect(stack()).toEqual(['connetuser']);
    });

    // A refusal and a rejection take different paths through the launch routine but have to end in
    // the same message.
    it.each([
      ['answers no', () => open.mockResolvedValue(false)],
      ['fails', () => open.mockRejectedValue(new Error('No activity found to handle Intent'))],
    ])('logs "Could not launch <link>" when the launcher %s, and the page stays as it was', async (_case, arrange) => {
      arrange();
      await renderPage();
      await fireEvent.press(screen.getByTestId(testID));
      // The press does not wait for the launch it starts; this empty act lets the rejection travel
      // to the error handler before the log is read.
      await act(async () => {});
      expect(logged).toEqual([`Unhandled asynchronous error: Could not launch ${link}`]);
      expect(stack()).toEqual(['connetuser']);
      expect(screen.getByTestId(testID)).toBeTruthy();
      // The user may tap again.
      await fireEvent.press(screen.getByTestId(testID));
      await act(async () => {});
      expect(logged).toHaveLength(2);
    });
  });

  it('pushes the chat from the chat tile, without touching the launcher', async () => {
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: /چت با$/ }));
    await settle();
    expect(stack()).toEqual(['connetuser', '/chat']);
    expect(open).not.toHaveBeenCalled();
  });

  // The count follows who owns the read: 1 after rendering, still 1 once the chat has taken it, 2
  // when the pop puts the page back on top. Unmounting drops that second read, so the direct call
  // has to load again and makes 3; had the drop not happened, it would have taken the waiting read
  // and left the count at 2.
  it('reads the chat’s messages while it waits, once for each opening of the chat, and drops an unused read when left', async () => {
    const { unmount } = await renderPage();
    expect(readAsset).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: /چت با$/ }));
    await settle();
    // The chat took the read made ahead.
    expect(readAsset).toHaveBeenCalledTimes(1);
    await act(async () => pop());
    await settle();
    expect(stack()).toEqual(['connetuser']);
    expect(readAsset).toHaveBeenCalledTimes(2);
    await unmount();
    await readMessageFile();
    expect(readAsset).toHaveBeenCalledTimes(3);
    expect(logged).toEqual([]);
  });

  it('opens the social-networks sheet, whose four buttons leave it open and change nothing', async () => {
    await renderPage();
    await fireEvent.press(screen.getByRole('button', { name: 'شبکه های اجتماعی' }));
    await settle();
    expect(screen.getByTestId('social-sheet')).toBeTruthy();
    const buttons = screen.getAllByTestId('social-button');
    expect(buttons).toHaveLength(4);
    // A set keeps equal labels only once, so a size of 4 proves that a screen reader can tell the
    // buttons apart.
    expect(new Set(buttons.map((b) => b.props.accessibilityLabel)).size).toBe(4);
    for (const button of buttons) {
      await fireEvent.press(button);
      await settle();
    }
    expect(screen.getByTestId('social-sheet')).toBeTruthy();
    expect(stack()).toEqual(['connetuser', '/sheet']);
    expect(open).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });
});

describe('mailtoLink', () => {
  // The second row shows that existing escapes are not trusted: the percent sign of `%40` is
  // itself encoded and gives `%2540`, which decodes back to the literal text. In the third, the
  // comma becomes `%2C` and no longer separates two recipients.
  it.each([
    ['info@velunor.example', 'mailto:info@velunor.example'],
    ['sales@velunor.example?cc=spy%40evil.example', 'mailto:sales@velunor.example%3Fcc%3Dspy%2540evil.example'],
    ['a,b@velunor.ir', 'mailto:a%2Cb@velunor.ir'],
    ['ali.rezaei+ads@velunor.ir', 'mailto:ali.rezaei%2Bads@velunor.ir'],
  ])('%s gives a link to that one recipient: %s', (address, link) => {
    expect(mailtoLink(address)).toBe(link);
    // Whatever the address holds, a mail client reads no header and no second recipient from it.
    expect(link.slice('mailto:'.length)).not.toMatch(/[?&#,\s]/);
  });
});

/*
 * Shows the contact page, whose tiles either hand a link to the phone, push the chat or open a
 * sheet of social buttons. The links are built once per mounted page, and a launch that fails
 * becomes an error that goes to the handler of unhandled errors, leaving the page usable. Beside
 * that, the page owns the message read made ahead for the chat: it starts one whenever it comes on
 * top and drops what is left when it unmounts.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { unawaited } from '../platform/errors';
import { launcher } from '../platform/launcher';
import { DrawAhead, push, showSheet, useOnTop } from '../navigation';
import { userServerPlaceholder } from '../sample';
import { contactSettings } from '../settings';
import { color, lightShadow, radius, space, type } from '../theme/tokens';
import { Glyph } from '../theme/glyphs';
import { dropMessageFileAhead, messageFileReadAhead, readMessageFileAhead } from './chatFile';
import { useScreenSize } from '../platform/screen';

/** The three links, fixed when the page is created, and the routines that hand them to the phone. */
export class _connetuserState {
  readonly _mailLink = mailtoLink(contactSettings.email);
  /**
   * Unlike the mail address, the number is joined on unencoded, here and for the SMS link, so the
   * setting must already be in a form a link can carry, such as a plus sign and digits.
   */
  readonly _callLink = 'tel:' + contactSettings.phone;
  readonly _smsLink = 'sms:' + contactSettings.phone;

  /**
   * Arrow properties keep `this` bound, so the routines can be passed around detached from the
   * object.
   */
  _launchcall = (): Promise<void> => launch(this._callLink);
  _launchsms = (): Promise<void> => launch(this._smsLink);
  _launchURL = (): Promise<void> => launch(this._mailLink);
}

/**
 * "mailto:" and the address, its two halves percent-encoded: whatever the
 * setting holds, the link names this one recipient and nothing else.
 */
export function mailtoLink(address: string): string {
  const at = address.lastIndexOf('@');
  const local = at < 0 ? address : address.slice(0, at);
  const domain = at < 0 ? '' : address.slice(at + 1);
  return `mailto:${encodeURIComponent(local)}${at < 0 ? '' : '@' + encodeURIComponent(domain)}`;
}

/** No check whether the link can be opened comes first: the launcher's own answer decides. */
async function launch(link: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await launcher.open(link);
  } catch (error) {
    // Gives a rejection the same message as a refusal and keeps the launcher's own error as the
    // cause.
    throw new Error('Could not launch ' + link, { cause: error });
  }
  // Stands outside the try block, so this error is not caught and wrapped a second time.
  if (!opened) throw new Error('Could not launch ' + link);
}

const SOCIAL_GLYPH = 0xeac1;
/**
 * The labels serve as React keys as well as accessibility names, so they have to differ from one
 * another.
 */
const socialLabels = ['شبکه اجتماعی ۱', 'شبکه اجتماعی ۲', 'شبکه اجتماعی ۳', 'شبکه اجتماعی ۴'];

function SocialSheet() {
  // The card takes 80% of the width and 0.4 / 5, or 8%, of the height: 64 on a screen 800 high.
  const { width: W, height: H } = useScreenSize();
  return (
    <View style={styles.sheetPanel} testID="social-sheet">
      <View style={[styles.socialCard, { width: W * 0.8, height: (H * 0.4) / 5 }]}>
        {socialLabels.map((label) => (
          <View key={label} style={styles.socialSlot}>
            <IconButton
              icon={({ size, color }) => <Glyph code={SOCIAL_GLYPH} size={size} color={color} />}
              iconColor={color.onSurfaceHigh}
              onPress={() => {}}
              accessibilityLabel={label}
              testID="social-button"
            />
          </View>
        ))}
      </View>
    </View>
  );
}

function openSocialSheet(): void {
  showSheet({ kind: 'material', builder: () => <SocialSheet /> });
}

/**
 * `testID` is also the tile's React key and the stem of its card's id, so it must be unique within
 * the page.
 */
type Tile = { label: string; onPress: () => void; testID: string };

/**
 * The outer card carries the size and shadow; the ripple inside fills it, so the whole card
 * answers a tap.
 */
function ContactTile({ tile, width, height }: { tile: Tile; width: number; height: number }) {
  return (
    <View style={[styles.card, { width, height }]} testID={`${tile.testID}-tile`}>
      <TouchableRipple
        onPress={tile.onPress}
        style={styles.tileTouch}
        borderless
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        testID={tile.testID}
      >
        <Text style={styles.tileLabel}>{tile.label}</Text>
      </TouchableRipple>
    </View>
  );
}

export const connetuser = function Connetuser() {
  const { width: W, height: H } = useScreenSize();
  // The initializer form builds the object on the first render only; later renders, after a change
  // of screen size for instance, keep the same links.
  const [state] = useState(() => new _connetuserState());
  // The chat opens only from here: have its messages read by the time it is tapped.
  useOnTop(readMessageFileAhead);
  // The drop function is returned as the cleanup, not called here, and with no dependencies it
  // runs only on unmount. Pushing the chat leaves this page mounted beneath it, so the read is
  // still there for the chat to take.
  useEffect(() => dropMessageFileAhead, []);

  // Each tap only starts its routine; a failed launch goes to the handler of unhandled errors.
  const tiles: Tile[] = [
    { label: `${userServerPlaceholder} تماس با `, onPress: () => unawaited(state._launchcall()), testID: 'contact-call' },
    { label: `${userServerPlaceholder} ارسال پیامک به`, onPress: () => unawaited(state._launchsms()), testID: 'contact-sms' },
    { label: `${userServerPlaceholder} چت با`, onPress: () => push('/chat'), testID: 'contact-chat' },
    { label: `${userServerPlaceholder} ایمیل به`, onPress: () => unawaited(state._launchURL()), testID: 'contact-email' },
    { label: 'شبکه های اجتماعی', onPress: openSocialSheet, testID: 'contact-social' },
  ];

  // Sizes follow the screen, but the panel's top padding of 35 and the gaps of 25 are fixed. On a
  // screen 700 high, five tiles of 60, four gaps and the padding come to 435 of the panel's 560.
  // `DrawAhead` receives the function itself and not its result, so the promise need not exist yet
  // when this renders.
  return (
    <SafeAreaView style={styles.page} testID="connetuser">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.header, { width: W, height: H / 10 }]} testID="contact-header">
          <Text style={styles.headerLabel}>شماره مورد تماس</Text>
        </View>
        <View style={[styles.card, styles.panel, { width: W, height: H * 0.8 }]} testID="contact-panel">
          {tiles.map((tile) => (
            <ContactTile key={tile.testID} tile={tile} width={W * 0.8} height={(H * 0.6) / 7} />
          ))}
        </View>
      </ScrollView>
      {/* The chat, drawn once ahead with the messages read ahead for it, as its push would draw it. */}
      <DrawAhead page="/chat" after={messageFileReadAhead} />
    </SafeAreaView>
  );
};

/**
 * Shared by the page's cards and the sheet's card; the latter spreads it first, so that its own
 * radius of 14 replaces the one set here.
 */
const cardLook = { backgroundColor: color.surface, borderRadius: radius.md, ...lightShadow } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  content: { paddingVertical: space.xxs },
  card: cardLook,
  header: { marginVertical: space.xxs, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: space.md },
  headerLabel: { ...type.body, color: color.onSurfaceHigh },
  panel: { marginVertical: space.xxs, alignItems: 'center', paddingTop: 35, gap: 25 },
  tileTouch: { flex: 1, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { ...type.body, color: color.onSurfaceHigh, textAlign: 'center' },
  sheetPanel: { alignItems: 'center', paddingVertical: 16 },
  socialCard: { ...cardLook, borderRadius: 14, flexDirection: 'row', alignItems: 'center' },
  socialSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

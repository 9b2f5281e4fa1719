import { useCallback, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { DecorativeIcon } from '../icons';
import { chatTheme as t } from './chatTheme';

export interface ComposerProps {
  onSend: (text: string) => void;
  onAttachment?: () => void;
  /** Distance kept from the bottom edge of the screen. */
  bottomInset: number;
}

function ComposerButton({ label, icon, onPress, testID }: { label: string; icon: 'paperclip' | 'send'; onPress: () => void; testID: string }) {
  return (
    <Tooltip title={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={testID}
      >
        <DecorativeIcon name={icon} size={24} color={t.composerText} />
      </Pressable>
    </Tooltip>
  );
}

export const COMPOSER_PLACEHOLDER = 'Message';
/** Longest text the composer takes; a longer paste is cut, as chat apps do, so it never holds a frame. */
export const COMPOSER_MAX = 4096;
/** Shown while the composer holds as much as it takes: whatever was pasted past it is not there. */
export const COMPOSER_FULL = `A message holds at most 4,096 characters: the text was cut there`;
const INPUT_MIN = 40;
const INPUT_MAX = 120;
const onWeb = Platform.OS === 'web';
// A browser's textarea neither starts at one line nor grows by itself.
const webRows = onWeb ? ({ rows: 1 } as object) : {};

type SizeChange = { nativeEvent: { contentSize: { height: number } } };

export function Composer({ onSend, onAttachment, bottomInset }: ComposerProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // In the browser: the field's height as measured from its text; none while it is empty, when
  // one line (its rows) sizes it. Measuring reads the page's layout, which an empty field does
  // not need, so opening the chat measures nothing here.
  const [webHeight, setWebHeight] = useState<number | undefined>(undefined);
  const measured = useCallback(
    (e: SizeChange) => setWebHeight(Math.min(INPUT_MAX, Math.max(INPUT_MIN, e.nativeEvent.contentSize.height))),
    [],
  );
  const trimmed = text.trim();
  // A paste past the cap is cut (by the field itself on the phones and in the browser): at the cap, say so.
  const full = text.length >= COMPOSER_MAX;

  const change = (next: string) => {
    if (next === '') setWebHeight(undefined);
    setText(next.length > COMPOSER_MAX ? next.slice(0, COMPOSER_MAX) : next);
  };

  const send = () => {
    if (trimmed === '') return;
    onSend(trimmed);
    // Cleared only after the hand-over succeeded, so a failing send keeps the text.
    setText('');
    setWebHeight(undefined);
    // The send button goes with the text, and the focus it took with it: back to the field, so
    // that the keyboard stays up for the next message.
    input.current?.focus();
  };

  return (
    <View style={[styles.bar, { paddingBottom: 12 + bottomInset }]} testID="chat-composer">
      {full && (
        <Text accessibilityLiveRegion="polite" role="status" style={styles.notice} testID="chat-composer-full">
          {COMPOSER_FULL}
        </Text>
      )}
      {onAttachment !== undefined && (
        <ComposerButton label="Send media" icon="paperclip" onPress={onAttachment} testID="chat-attachment" />
      )}
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        maxLength={COMPOSER_MAX}
        placeholder={COMPOSER_PLACEHOLDER}
        placeholderTextColor={t.composerHint}
        multiline
        {...webRows}
        onContentSizeChange={onWeb && text !== '' ? measured : undefined}
        style={[styles.input, onWeb && webHeight !== undefined && { height: webHeight }]}
        textAlignVertical="center"
        underlineColorAndroid="transparent"
        testID="chat-input"
      />
      {trimmed !== '' && <ComposerButton label="Send" icon="send" onPress={send} testID="chat-send" />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 12,
    paddingHorizontal: 12,
    gap: 4,
    backgroundColor: t.composerBackground,
    borderTopLeftRadius: t.radius,
    borderTopRightRadius: t.radius,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN,
    maxHeight: INPUT_MAX,
    paddingHorizontal: 8,
    paddingVertical: 8,
    color: t.composerText,
    fontFamily: t.bodyFont,
    fontSize: t.bodySize,
    ...(Platform.OS === 'web' && ({ outlineStyle: 'none' } as object)),
  },
  // Over the messages, just above the bar, so the bar and the field keep their places.
  notice: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 6,
    color: t.composerText,
    backgroundColor: t.secondaryText,
    fontFamily: t.bodyFont,
    fontSize: 13,
    textAlign: 'center',
  },
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});

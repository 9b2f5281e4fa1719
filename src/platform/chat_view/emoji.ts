import emojiRegex from 'emoji-regex';

const EMOJI = emojiRegex();
/** Longer texts are never shown enlarged, so they are not looked at. */
const EMOJI_TEXT_MAX = 200;

/** Whether a text holds emojis and blanks only, with at least one emoji. */
export function isEmojiOnly(text: string): boolean {
  if (text.length > EMOJI_TEXT_MAX) return false;
  EMOJI.lastIndex = 0;
  let found = false;
  const rest = text.replace(EMOJI, () => {
    found = true;
    return '';
  });
  // A lone variation selector after a plain symbol ("❤" + FE0F) is part of the emoji before it.
  return found && rest.replace(/[\s\ufe0e\ufe0f]/g, '') === '';
}

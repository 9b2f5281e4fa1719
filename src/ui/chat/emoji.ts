import emojiRegex from 'emoji-regex';

const EMOJI = emojiRegex();
/** Longer texts are never shown enlarged, so they are not looked at. */
const EMOJI_TEXT_MAX = 200;

/**
 * Letters of the Latin and Arabic scripts: no emoji holds one, and no blank is one, so a text
 * with one is no emoji-only text. Most texts are told apart by this without the emoji pattern.
 */
const SCRIPT_LETTER = /[A-Za-z\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufefe]/;

/** Whether a text holds emojis and blanks only, with at least one emoji. */
export function isEmojiOnly(text: string): boolean {
  if (text.length > EMOJI_TEXT_MAX || SCRIPT_LETTER.test(text)) return false;
  EMOJI.lastIndex = 0;
  let found = false;
  const rest = text.replace(EMOJI, () => {
    found = true;
    return '';
  });
  // A lone variation selector after a plain symbol ("❤" + FE0F) is part of the emoji before it.
  return found && rest.replace(/[\s\ufe0e\ufe0f]/g, '') === '';
}

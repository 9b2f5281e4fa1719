import type { ChatMessage } from '../../chat_types';
import { chatTheme as t } from './chatTheme';
import { COMPOSER_PLACEHOLDER } from './composer';
import { isEmojiOnly } from './emoji';
import { formatDateHeader } from './layout';
import { formatFileSize } from './media';

/** About the rows of a first screenful, and how much of their text, laid out ahead at the most. */
export const WARM_ROWS = 12;
export const WARM_CHARS = 2000;

type Look = { font?: string; size: number; lineHeight: number; weight?: string };
const body: Look = { font: t.bodyFont, size: t.bodySize, lineHeight: 24 };
const emoji: Look = { size: t.emojiSize, lineHeight: 52 };
const header: Look = { font: t.headerFont, size: 12, lineHeight: 16, weight: '800' };
const small: Look = { font: t.bodyFont, size: 12, lineHeight: 16 };

/**
 * Lays the newest rows' texts out once, unseen, in the chat's fonts and sizes, and drops them:
 * the browser then has the fonts loaded and the words shaped when the chat first opens, which
 * otherwise costs that opening more than its own rows do. Set as text, never as markup; at most
 * WARM_ROWS rows and WARM_CHARS characters, so any file costs the same small moment.
 */
export function warmRowText(messages: readonly ChatMessage[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, { position: 'absolute', left: '0', top: '0', width: '300px', visibility: 'hidden', pointerEvents: 'none', contain: 'layout style' });
  const line = (text: string, look: Look) => {
    const d = document.createElement('div');
    d.textContent = text;
    Object.assign(d.style, { fontSize: `${look.size}px`, lineHeight: `${look.lineHeight}px` });
    if (look.font) d.style.fontFamily = look.font;
    if (look.weight) d.style.fontWeight = look.weight;
    box.appendChild(d);
  };
  let budget = WARM_CHARS;
  for (const m of messages.slice(0, WARM_ROWS)) {
    if (m.createdAt !== undefined) line(formatDateHeader(m.createdAt), header);
    if (m.type === 'file') line(formatFileSize(m.size), small);
    const text = m.type === 'text' ? m.text : m.type === 'file' ? m.name : '';
    if (budget <= 0 || text === '') continue;
    const part = text.slice(0, budget);
    budget -= part.length;
    line(part, isEmojiOnly(part) ? emoji : body);
  }
  line(COMPOSER_PLACEHOLDER, body);
  document.body.appendChild(box);
  box.getBoundingClientRect();
  box.remove();
}

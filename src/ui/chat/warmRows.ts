import type { ChatMessage } from '../../chat_types';

/**
 * Lays the newest rows' texts out once, unseen, in the chat's fonts, ahead of the chat's first
 * opening. On the phones there is nothing to gain: nothing is done.
 */
export function warmRowText(_messages: readonly ChatMessage[]): void {}

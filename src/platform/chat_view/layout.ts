import type { ChatMessage } from '../../chat_types';

/** A new date header once the conversation pauses this long. */
export const HEADER_GAP_MS = 900_000;
/** One author's messages at most this far apart read as one group. */
export const GROUP_GAP_MS = 60_000;

/** How one message sits in the list, computed once per change of the list. */
export interface ChatRow {
  /** Unique among the rows even when a file repeats an id. */
  readonly key: string;
  readonly message: ChatMessage;
  readonly own: boolean;
  /** Text of the date header above the message, when it has one. */
  readonly header?: string;
  /** The oldest message of its group (shown on top of it). */
  readonly groupStart: boolean;
  /** The newest message of its group (shown at its bottom). */
  readonly groupEnd: boolean;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * A message's time as a calendar can show it. A record may carry any 64-bit time; one
 * further off than a date can reach (about 275,000 years) counts as no time at all.
 */
function calendarTime(message: ChatMessage): number | undefined {
  const t = message.createdAt;
  return t !== undefined && Number.isFinite(new Date(t).getTime()) ? t : undefined;
}

/**
 * Whether a header stands above `message`, given the message shown just above
 * it (the older one). A message without a time has nothing to put in a header;
 * one that follows a message without a time gets a header, as nothing tells
 * that they belong to one sitting.
 */
export function needsDateHeader(message: ChatMessage, older: ChatMessage | undefined): boolean {
  const t = calendarTime(message);
  if (t === undefined) return false;
  const before = older === undefined ? undefined : calendarTime(older);
  if (before === undefined) return true;
  return !sameLocalDay(t, before) || t - before >= HEADER_GAP_MS;
}

/** Whether two neighbouring messages belong to one group. Both need a time. */
export function sameGroup(older: ChatMessage, newer: ChatMessage): boolean {
  if (older.author.id !== newer.author.id) return false;
  if (older.createdAt === undefined || newer.createdAt === undefined) return false;
  return Math.abs(newer.createdAt - older.createdAt) <= GROUP_GAP_MS;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "14:05" for today, "Jun 3, 14:05" this year, "Jun 3, 2023, 14:05" before. */
export function formatDateHeader(createdAt: number, now: number = Date.now()): string {
  const at = new Date(createdAt);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (sameLocalDay(createdAt, now)) return time;
  const day = `${MONTHS[at.getMonth()]} ${at.getDate()}`;
  return at.getFullYear() === new Date(now).getFullYear() ? `${day}, ${time}` : `${day}, ${at.getFullYear()}, ${time}`;
}

/**
 * Row keys, unique whatever the ids hold: a record's id, or when that key is
 * taken already (a repeated id, or an id that looks like a made-up key), the
 * id with a number. Keys are handed out from the oldest record on, so the
 * records put at the head of the list never change the keys of those below.
 */
export function rowKeys(messages: readonly ChatMessage[]): string[] {
  const taken = new Set<string>();
  const next = new Map<string, number>();
  const keys = new Array<string>(messages.length);
  for (let i = messages.length - 1; i >= 0; i--) {
    const id = messages[i].id;
    let key = id;
    if (taken.has(key)) {
      let n = next.get(id) ?? 1;
      while (taken.has(`${id}#${n}`)) n++;
      next.set(id, n + 1);
      key = `${id}#${n}`;
    }
    taken.add(key);
    keys[i] = key;
  }
  return keys;
}

const keysOf = new WeakMap<readonly ChatMessage[], readonly string[]>();

/**
 * `rowKeys` of a list that never changes (the chat's lists are immutable), worked out once: a
 * long conversation's keys can then be had ready before the chat opens.
 */
export function rowKeysOnce(messages: readonly ChatMessage[]): readonly string[] {
  let keys = keysOf.get(messages);
  if (!keys) {
    keys = rowKeys(messages);
    keysOf.set(messages, keys);
  }
  return keys;
}

/**
 * One row, from the record and its two neighbours only, so a long conversation
 * costs nothing until its rows scroll into view.
 */
export function layoutRow(
  messages: readonly ChatMessage[],
  i: number,
  userId: string,
  key: string,
  now: number = Date.now(),
): ChatRow {
  const message = messages[i];
  const older = messages[i + 1];
  const newer = messages[i - 1];
  const header = needsDateHeader(message, older);
  const newerHeader = newer !== undefined && needsDateHeader(newer, message);
  const joinsOlder = older !== undefined && !header && sameGroup(older, message);
  const joinsNewer = newer !== undefined && !newerHeader && sameGroup(message, newer);
  return {
    key,
    message,
    own: message.author.id === userId,
    header: header ? formatDateHeader(message.createdAt as number, now) : undefined,
    groupStart: !joinsOlder,
    groupEnd: !joinsNewer,
  };
}

/**
 * Rows for a newest-first list. A date header also ends a group: the header
 * sits between the two messages, so they no longer read as one run.
 */
export function layoutMessages(messages: readonly ChatMessage[], userId: string, now: number = Date.now()): ChatRow[] {
  const keys = rowKeys(messages);
  return messages.map((_, i) => layoutRow(messages, i, userId, keys[i], now));
}

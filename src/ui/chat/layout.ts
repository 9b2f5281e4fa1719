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

/** A record's time: a number, or a bigint where a double cannot hold it exactly. */
type Time = number | bigint;

/** Whether a date can hold the time (about 275,000 years either side of 1970). */
const inCalendar = (t: Time): t is number => typeof t === 'number' && Number.isFinite(new Date(t).getTime());

const DAY_MS = BigInt(86_400_000);

/** Days since 1970-01-01 in UTC, rounded down, exactly. */
function utcDay(t: Time): bigint {
  const ms = BigInt(t);
  const day = ms / DAY_MS;
  return ms < BigInt(0) && day * DAY_MS !== ms ? day - BigInt(1) : day;
}

/**
 * Whether a header stands above `message`, given the message shown just above
 * it (the older one). A message without a time has nothing to put in a header;
 * one that follows a message without a time gets a header, as nothing tells
 * that they belong to one sitting. Times beyond a date's reach are compared by
 * their UTC day, exactly.
 */
export function needsDateHeader(message: ChatMessage, older: ChatMessage | undefined): boolean {
  const t = message.createdAt;
  if (t === undefined) return false;
  const before = older?.createdAt;
  if (before === undefined) return true;
  if (inCalendar(t) && inCalendar(before)) return !sameLocalDay(t, before) || t - before >= HEADER_GAP_MS;
  return utcDay(t) !== utcDay(before) || BigInt(t) - BigInt(before) >= BigInt(HEADER_GAP_MS);
}

/** Whether two neighbouring messages belong to one group. Both need a time. */
export function sameGroup(older: ChatMessage, newer: ChatMessage): boolean {
  if (older.author.id !== newer.author.id) return false;
  const a = older.createdAt;
  const b = newer.createdAt;
  if (a === undefined || b === undefined) return false;
  if (typeof a === 'number' && typeof b === 'number' && Number.isSafeInteger(a) && Number.isSafeInteger(b)) {
    return Math.abs(b - a) <= GROUP_GAP_MS;
  }
  const gap = BigInt(b) - BigInt(a);
  return (gap < BigInt(0) ? -gap : gap) <= BigInt(GROUP_GAP_MS);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number | bigint) => String(n).padStart(2, '0');
/** "292,278,994": thousands marked, as an English date shows a year that long. */
const grouped = (n: bigint) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

/**
 * The UTC calendar date of a time beyond a date's reach, worked out exactly in whole numbers
 * (the proleptic Gregorian calendar, as dates use: days to civil dates by 400-year eras).
 */
function farDate(t: Time): { year: bigint; month: number; day: number; hours: number; minutes: number } {
  const B = BigInt;
  const days = utcDay(t);
  const msOfDay = Number(B(t) - days * DAY_MS);
  const z = days + B(719_468);
  const era = (z >= B(0) ? z : z - B(146_096)) / B(146_097);
  const doe = z - era * B(146_097);
  const yoe = (doe - doe / B(1460) + doe / B(36_524) - doe / B(146_096)) / B(365);
  const doy = doe - (B(365) * yoe + yoe / B(4) - yoe / B(100));
  const mp = (B(5) * doy + B(2)) / B(153);
  const day = Number(doy - (B(153) * mp + B(2)) / B(5) + B(1));
  const month = Number(mp < B(10) ? mp + B(3) : mp - B(9));
  const year = yoe + era * B(400) + (month <= 2 ? B(1) : B(0));
  return { year, month, day, hours: Math.floor(msOfDay / 3_600_000), minutes: Math.floor(msOfDay / 60_000) % 60 };
}

/**
 * "14:05" for today, "Jun 3, 14:05" this year, "Jun 3, 2023, 14:05" before. A time further off
 * than a date reaches (a 64-bit record may hold ±292 million years) is shown by its UTC date,
 * which is all that can be told of it: no time zone rules reach that far.
 */
export function formatDateHeader(createdAt: Time, now: number = Date.now()): string {
  if (!inCalendar(createdAt)) {
    const { year, month, day, hours, minutes } = farDate(createdAt);
    const shownYear = year > BigInt(0) ? grouped(year) : `${grouped(BigInt(1) - year)} BC`;
    return `${MONTHS[month - 1]} ${day}, ${shownYear}, ${twoDigits(hours)}:${twoDigits(minutes)} UTC`;
  }
  const at = new Date(createdAt);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (sameLocalDay(createdAt, now)) return time;
  const day = `${MONTHS[at.getMonth()]} ${at.getDate()}`;
  return at.getFullYear() === new Date(now).getFullYear() ? `${day}, ${time}` : `${day}, ${at.getFullYear()}, ${time}`;
}

/**
 * The keys handed out for one list, and what is needed to hand out more for records put at its
 * head: the keys taken and the next number of each repeated id, layered over those of the list
 * it grew from (read only), so that growing a long list costs only its new records.
 */
interface KeyState {
  readonly messages: readonly ChatMessage[];
  readonly keys: readonly string[];
  readonly taken: Set<string>;
  readonly next: Map<string, number>;
  readonly base?: KeyState;
  readonly depth: number;
}

function takenIn(state: KeyState | undefined, key: string): boolean {
  for (let s = state; s !== undefined; s = s.base) if (s.taken.has(key)) return true;
  return false;
}

function nextIn(state: KeyState | undefined, id: string): number | undefined {
  for (let s = state; s !== undefined; s = s.base) {
    const n = s.next.get(id);
    if (n !== undefined) return n;
  }
  return undefined;
}

/** Layers beyond this are folded into one, so that a lookup never walks far. */
const MAX_DEPTH = 16;

/**
 * Keys for `messages[0..count)`, the newest records, over `base`'s keys for the rest; from
 * `from` down to 0, oldest first. Returns the index reached when `until` says stop.
 */
function handOut(messages: readonly ChatMessage[], keys: string[], from: number, taken: Set<string>, next: Map<string, number>, base: KeyState | undefined, until?: () => boolean): number {
  for (let i = from; i >= 0; i--) {
    const id = messages[i].id;
    let key = id;
    if (taken.has(key) || takenIn(base, key)) {
      let n = next.get(id) ?? nextIn(base, id) ?? 1;
      while (taken.has(`${id}#${n}`) || takenIn(base, `${id}#${n}`)) n++;
      next.set(id, n + 1);
      key = `${id}#${n}`;
    }
    taken.add(key);
    keys[i] = key;
    if (until !== undefined && (i & 1023) === 0 && until()) return i - 1;
  }
  return -1;
}

/**
 * Row keys, unique whatever the ids hold: a record's id, or when that key is
 * taken already (a repeated id, or an id that looks like a made-up key), the
 * id with a number. Keys are handed out from the oldest record on, so the
 * records put at the head of the list never change the keys of those below.
 */
export function rowKeys(messages: readonly ChatMessage[]): string[] {
  const keys = new Array<string>(messages.length);
  handOut(messages, keys, messages.length - 1, new Set(), new Map(), undefined);
  return keys;
}

const states = new WeakMap<readonly ChatMessage[], KeyState>();
/** The lists keyed last: a new list is most often one of them with records put at its head. */
let recent: KeyState[] = [];

function remember(state: KeyState): readonly string[] {
  states.set(state.messages, state);
  recent = [state, ...recent.filter((s) => s.messages !== state.messages)].slice(0, 4);
  return state.keys;
}

/** Whether `messages` ends with the records of `base`, the very same ones. */
function endsWith(messages: readonly ChatMessage[], base: readonly ChatMessage[]): boolean {
  const offset = messages.length - base.length;
  if (offset < 0) return false;
  for (let i = 0; i < base.length; i++) if (messages[offset + i] !== base[i]) return false;
  return true;
}

function folded(state: KeyState): { taken: Set<string>; next: Map<string, number> } {
  const taken = new Set<string>();
  const next = new Map<string, number>();
  const layers: KeyState[] = [];
  for (let s: KeyState | undefined = state; s !== undefined; s = s.base) layers.unshift(s);
  for (const layer of layers) {
    for (const k of layer.taken) taken.add(k);
    for (const [id, n] of layer.next) next.set(id, n);
  }
  return { taken, next };
}

/**
 * `rowKeys` of a list that never changes (the chat's lists are immutable), worked out once; a
 * list that is one keyed before with records put at its head (a send, the user's records ahead
 * of the file's) costs only those records. A long conversation's keys can so be had ready, in
 * slices, before the chat opens (`rowKeysInSlices`).
 */
export function rowKeysOnce(messages: readonly ChatMessage[]): readonly string[] {
  const known = states.get(messages);
  if (known) return known.keys;
  const base = recent.find((s) => s.messages.length > 0 && endsWith(messages, s.messages));
  if (base === undefined) {
    const keys = new Array<string>(messages.length);
    const taken = new Set<string>();
    const next = new Map<string, number>();
    handOut(messages, keys, messages.length - 1, taken, next, undefined);
    return remember({ messages, keys, taken, next, depth: 0 });
  }
  const head = messages.length - base.messages.length;
  const keys = new Array<string>(messages.length);
  for (let i = 0; i < base.keys.length; i++) keys[head + i] = base.keys[i];
  let under: KeyState | undefined = base;
  let taken = new Set<string>();
  let next = new Map<string, number>();
  if (base.depth + 1 > MAX_DEPTH) {
    ({ taken, next } = folded(base));
    under = undefined;
  }
  handOut(messages, keys, head - 1, taken, next, under);
  return remember({ messages, keys, taken, next, base: under, depth: under === undefined ? 0 : base.depth + 1 });
}

/** `rowKeysOnce` worked out a stretch at a time, `slice` awaited between stretches. */
export async function rowKeysInSlices(messages: readonly ChatMessage[], slice: () => Promise<void>, sliceMs = 8): Promise<void> {
  if (states.has(messages)) return;
  const keys = new Array<string>(messages.length);
  const taken = new Set<string>();
  const next = new Map<string, number>();
  let at = messages.length - 1;
  while (at >= 0) {
    const started = Date.now();
    at = handOut(messages, keys, at, taken, next, undefined, () => Date.now() - started > sliceMs);
    if (at >= 0) await slice();
  }
  remember({ messages, keys, taken, next, depth: 0 });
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
    header: header ? formatDateHeader(message.createdAt as Time, now) : undefined,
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

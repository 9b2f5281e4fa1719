// Generators of message objects for property and fuzz tests: valid objects in
// the decoded form (lossless numbers, or plain JS numbers as JSON.parse gives),
// and mutations of them that break them in every way the reader must notice.
import * as fc from 'fast-check';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { MessageFormatError } from '../errors';
import { readMessage } from '../readMessage';
import { DELIVERY_STATUSES, MESSAGE_KINDS, USER_ROLES, type ChatMessage } from '../types';

type Tree = unknown;
type Node = Record<string, unknown> | unknown[];

const num = (text: string) => new LosslessNumber(text);

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !(value instanceof LosslessNumber);
}

function isObjectNode(value: unknown): value is Record<string, unknown> {
  return isNode(value) && !Array.isArray(value);
}

function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment to "__proto__" would change the prototype instead of adding a key.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** A copy of the object's own keys, in order (or reversed), leaving out undefined values. */
function compact(source: Record<string, unknown>, map: (value: unknown) => unknown = (v) => v, reversed = false) {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(source);
  if (reversed) keys.reverse();
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined) setKey(out, key, map(value));
  }
  return out;
}

function clone(value: Tree): Tree {
  if (Array.isArray(value)) return value.map(clone);
  if (isObjectNode(value)) return compact(value, clone);
  return value;
}

/** The same tree with every lossless number decoded to a JS number, as JSON.parse would give. */
export function toPlainNumbers(value: Tree): Tree {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlainNumbers);
  if (isObjectNode(value)) return compact(value, toPlainNumbers);
  return value;
}

// ---- valid objects ----

const text = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('سلام', '👍😊🎉', ''),
  // Text that looks like numbers or JSON once written, and text starting with U+0000.
  fc.constantFrom('1.5', '-0', '1e3', 'قیمت: 2.5 میلیون', '"1.5"', 'a\\"b', '\\', '12345678901234567890', '\u0000', '\u00001.5', '{"id":1.0}'),
);
const integerText = fc.oneof(
  fc.integer({ min: 1_700_000_000_000, max: 1_900_000_000_000 }).map(String),
  fc.integer().map(String),
  fc.constantFrom('0', '-0', '9007199254740991', '-9007199254740991'),
);
const integer = integerText.map(num);
const realNumber = fc.oneof(
  integerText,
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String).filter((s) => !s.includes('Infinity')),
  fc.constantFrom('1.5', '1e3', '2.5E-3', '600', '1440.0'),
).map(num);

const jsonValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    text,
    realNumber,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
  ),
})).value;

const metadata = fc.dictionary(fc.string(), jsonValue, { maxKeys: 4 });

/** An optional key: left out, written as null, or given. */
function optional<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null | undefined> {
  return fc.oneof(fc.constant(undefined), fc.constant(null), arb);
}

const author = fc
  .record({
    createdAt: optional(integer),
    firstName: optional(text),
    id: fc.oneof(fc.uuid(), text),
    imageUrl: optional(text),
    lastName: optional(text),
    lastSeen: optional(integer),
    metadata: optional(metadata),
    role: optional(fc.constantFrom(...USER_ROLES)),
    updatedAt: optional(integer),
  })
  .map((fields) => compact(fields));

const common = {
  author,
  createdAt: optional(integer),
  id: fc.oneof(fc.uuid(), text),
  metadata: optional(metadata),
  remoteId: optional(text),
  roomId: optional(text),
  status: optional(fc.constantFrom(...DELIVERY_STATUSES)),
  updatedAt: optional(integer),
};

const picture = fc.record({ height: realNumber, url: text, width: realNumber });

const preview = fc
  .record({ description: optional(text), image: optional(picture), link: optional(text), title: optional(text) })
  .map((fields) => compact(fields));

const kindFields = {
  text: { previewData: optional(preview), text },
  image: { height: optional(realNumber), name: text, size: realNumber, uri: text, width: optional(realNumber) },
  file: { mimeType: optional(text), name: text, size: realNumber, uri: text },
  custom: {},
  unsupported: {},
} satisfies Record<ChatMessage['type'], Record<string, fc.Arbitrary<unknown>>>;

/** A message object that reads; its numbers are lossless numbers. */
export const validMessageObject: fc.Arbitrary<Record<string, unknown>> = fc
  .constantFrom(...MESSAGE_KINDS)
  .chain((kind) =>
    fc
      .tuple(fc.record({ ...common, type: fc.constant(kind), ...kindFields[kind] }), fc.boolean())
      // Key order must not matter to the reader.
      .map(([fields, reversed]) => compact(fields, undefined, reversed)),
  );

// ---- mutations ----

const OPS = ['delete', 'null', 'replace', 'name', 'nest', 'number', 'kind', 'addKey'] as const;

export interface Mutation {
  readonly op: (typeof OPS)[number];
  /** Chooses the node to change among all nodes of the tree, modulo their count. */
  readonly pick: number;
  readonly value: unknown;
  readonly text: string;
}

const oddNumber = fc
  .constantFrom(
    '5.0', '1e3', '1.5', '-0', '-1E2', '0.0', '9007199254740992', '9007199254740993',
    '9223372036854775807', '9223372036854775808', '-9223372036854775809', '1e400', '-1e400', '1e-400',
  )
  .map(num);

const nameLike = fc.oneof(
  fc.constantFrom(...MESSAGE_KINDS, ...DELIVERY_STATUSES, ...USER_ROLES),
  fc.constantFrom('read', 'video', 'Text', 'SEEN', ' sent', 'owner', 'constructor', '__proto__', 'toString', ''),
  fc.string(),
);

export const mutation: fc.Arbitrary<Mutation> = fc.record({
  op: fc.constantFrom(...OPS),
  pick: fc.nat(),
  value: fc.oneof(jsonValue, oddNumber, fc.constantFrom<unknown>([], {}, true, '10')),
  text: nameLike,
});

interface Slot {
  readonly parent: Node | undefined;
  readonly key: string | number;
}

function slots(tree: Tree): Slot[] {
  const out: Slot[] = [{ parent: undefined, key: '' }];
  const walk = (node: Tree) => {
    if (!isNode(node)) return;
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
    for (const key of keys) {
      out.push({ parent: node, key });
      walk((node as Record<string | number, unknown>)[key]);
    }
  };
  walk(tree);
  return out;
}

function applyOne(tree: Tree, m: Mutation): Tree {
  const all = slots(tree);
  const slot = all[m.pick % all.length];
  const current = slot.parent === undefined ? tree : (slot.parent as Record<string | number, unknown>)[slot.key];
  const put = (value: unknown): Tree => {
    if (slot.parent === undefined) return value;
    if (Array.isArray(slot.parent)) slot.parent[slot.key as number] = value;
    else setKey(slot.parent, slot.key as string, value);
    return tree;
  };
  switch (m.op) {
    case 'delete':
      if (slot.parent === undefined) return tree;
      if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
      else delete slot.parent[slot.key as string];
      return tree;
    case 'null':
      return put(null);
    case 'replace':
      return put(clone(m.value));
    case 'name':
      return put(m.text);
    case 'nest':
      return put(m.pick % 2 === 0 ? [current] : { value: current });
    case 'number':
      return put(isLosslessNumber(m.value) ? m.value : num(String(m.pick % 1000)));
    case 'kind':
      if (isNode(tree) && !Array.isArray(tree)) setKey(tree, 'type', m.text);
      return tree;
    case 'addKey': {
      const target = isNode(current) && !Array.isArray(current) ? current : tree;
      if (isNode(target) && !Array.isArray(target)) setKey(target, m.text, clone(m.value));
      return tree;
    }
  }
}

/** Applies mutations in order to a copy; neither the object nor the mutations are changed. */
export function applyMutations(obj: unknown, mutations: readonly Mutation[]): unknown {
  return mutations.reduce(applyOne, clone(obj));
}

/** A valid object broken by one to four mutations; numbers lossless or, half the time, plain. */
export const mutatedMessageObject: fc.Arbitrary<unknown> = fc
  .tuple(validMessageObject, fc.array(mutation, { minLength: 1, maxLength: 4 }), fc.boolean())
  .map(([obj, mutations, plain]) => {
    const mutated = applyMutations(obj, mutations);
    return plain ? toPlainNumbers(mutated) : mutated;
  });

// ---- message files as text ----

/**
 * How a tree is written as JSON text: the white space put between tokens
 * (taken in turn), and what is done with the first key of each object (taken
 * in turn): nothing, written twice with the same value or another one,
 * written with \u escapes, or both.
 */
export interface Spelling {
  readonly spaces: readonly string[];
  readonly keys: readonly ('plain' | 'twice' | 'twiceOther' | 'escaped' | 'escapedTwiceOther')[];
}

export const spelling: fc.Arbitrary<Spelling> = fc.record({
  spaces: fc.array(fc.constantFrom('', '', ' ', '\n', '\n    ', '\t', '\r\n'), { minLength: 1, maxLength: 5 }),
  keys: fc.array(
    fc.constantFrom('plain', 'plain', 'plain', 'plain', 'twice', 'twiceOther', 'escaped', 'escapedTwiceOther'),
    { minLength: 1, maxLength: 6 },
  ),
});

const escapedKey = (key: string) =>
  `"${Array.from({ length: key.length }, (_, i) => `\\u${key.charCodeAt(i).toString(16).padStart(4, '0')}`).join('')}"`;

/**
 * JSON text of a tree of generated values: lossless numbers as written,
 * plain ones as JS writes them (one beyond a double as 1e400), so that any
 * way the readers may take a text can be reached.
 */
export function writeJson(tree: Tree, how: Spelling): string {
  let spaceTurn = 0;
  let keyTurn = 0;
  const space = () => how.spaces[spaceTurn++ % how.spaces.length];
  const write = (value: Tree): string => {
    if (isLosslessNumber(value)) return value.value;
    if (typeof value === 'number') {
      if (Number.isNaN(value)) return 'null';
      return Number.isFinite(value) ? String(value) : value > 0 ? '1e400' : '-1e400';
    }
    if (typeof value === 'string' || typeof value === 'boolean' || value === null) return JSON.stringify(value);
    if (Array.isArray(value)) return `[${space()}${value.map((item) => write(item)).join(`,${space()}`)}${space()}]`;
    if (isObjectNode(value)) {
      const keys = Object.keys(value);
      if (keys.length === 0) return `{${space()}}`;
      const trick = how.keys[keyTurn++ % how.keys.length];
      const entries = keys.map((key, i) => {
        const name = i === 0 && trick.startsWith('escaped') ? escapedKey(key) : JSON.stringify(key);
        return `${space()}${name}${space()}:${space()}${write(value[key])}`;
      });
      const first = value[keys[0]];
      if (trick === 'twice') entries.push(`${space()}${JSON.stringify(keys[0])}:${write(first)}`);
      if (trick === 'twiceOther' || trick === 'escapedTwiceOther') {
        entries.push(`${space()}${JSON.stringify(keys[0])}:${first === null ? '0' : 'null'}`);
      }
      return `{${entries.join(',')}${space()}}`;
    }
    return 'null';
  };
  return `${space()}${write(tree)}${space()}`;
}

/** The text of a message file of generated objects, mostly broken ones; now and then not an array. */
export const messageFileText: fc.Arbitrary<string> = fc
  .tuple(
    fc.array(fc.oneof(validMessageObject, mutatedMessageObject, mutatedMessageObject), { maxLength: 4 }),
    fc.nat(9),
    spelling,
  )
  .map(([elements, shape, how]) => writeJson(shape === 0 && elements.length > 0 ? elements[0] : elements, how));

// ---- checking a record that was read ----

const KIND_KEYS: Record<ChatMessage['type'], readonly string[]> = {
  text: ['previewData', 'text'],
  image: ['height', 'name', 'size', 'uri', 'width'],
  file: ['mimeType', 'name', 'size', 'uri'],
  custom: [],
  unsupported: [],
};
const COMMON_KEYS = ['author', 'createdAt', 'id', 'metadata', 'remoteId', 'roomId', 'status', 'type', 'updatedAt'];
const USER_KEYS = ['createdAt', 'firstName', 'id', 'imageUrl', 'lastName', 'lastSeen', 'metadata', 'role', 'updatedAt'];

function plainJsonProblem(value: unknown, at: string): string | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${at} is not finite`;
  if (!isNode(value) || isLosslessNumber(value)) return `${at} is not plain JSON`;
  if (!Object.isFrozen(value)) return `${at} is not frozen`;
  for (const key of Object.keys(value)) {
    const problem = plainJsonProblem((value as Record<string, unknown>)[key], `${at}.${key}`);
    if (problem) return problem;
  }
  return undefined;
}

function shapeProblem(
  value: Record<string, unknown>,
  at: string,
  allowed: readonly string[],
  required: readonly string[],
): string | undefined {
  if (!Object.isFrozen(value)) return `${at} is not frozen`;
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) return `${at} has a stray key ${key}`;
    if (value[key] === undefined) return `${at}.${key} is present but undefined`;
  }
  for (const key of required) if (!(key in value)) return `${at}.${key} is missing`;
  return undefined;
}

const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);
/** A 64-bit time as records keep it: a safe integer, or a bigint beyond safe integers but within 64 bits. */
const isSafeInt = (v: unknown) =>
  v === undefined ||
  Number.isSafeInteger(v) ||
  (typeof v === 'bigint' && v >= -INT64_MAX - BigInt(1) && v <= INT64_MAX && !Number.isSafeInteger(Number(v)));
const isOptString = (v: unknown) => v === undefined || typeof v === 'string';
const isOptReal = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v));

/** Why a value returned by readMessage is not a whole record, or undefined when it is one. */
export function wholeRecordProblem(record: unknown): string | undefined {
  if (!isNode(record) || Array.isArray(record)) return 'not an object';
  const r = record as Record<string, unknown>;
  const kind = r.type as ChatMessage['type'];
  if (!MESSAGE_KINDS.includes(kind)) return `unknown kind ${String(kind)}`;
  const required = ['author', 'id', 'type', ...({ text: ['text'], image: ['name', 'size', 'uri'], file: ['name', 'size', 'uri'] } as Record<string, string[]>)[kind] ?? []];
  const shape = shapeProblem(r, 'record', [...COMMON_KEYS, ...KIND_KEYS[kind]], required);
  if (shape) return shape;
  const author = r.author as Record<string, unknown>;
  if (!isNode(author) || Array.isArray(author)) return 'author is not an object';
  const authorShape = shapeProblem(author, 'author', USER_KEYS, ['id']);
  if (authorShape) return authorShape;
  const checks: [boolean, string][] = [
    [typeof author.id === 'string', 'author.id'],
    [isSafeInt(author.createdAt) && isSafeInt(author.lastSeen) && isSafeInt(author.updatedAt), 'author times'],
    [isOptString(author.firstName) && isOptString(author.lastName) && isOptString(author.imageUrl), 'author texts'],
    [author.role === undefined || USER_ROLES.includes(author.role as never), 'author.role'],
    [typeof r.id === 'string', 'id'],
    [isSafeInt(r.createdAt) && isSafeInt(r.updatedAt), 'times'],
    [isOptString(r.remoteId) && isOptString(r.roomId), 'remoteId/roomId'],
    [r.status === undefined || DELIVERY_STATUSES.includes(r.status as never), 'status'],
  ];
  if (kind === 'text') checks.push([typeof r.text === 'string', 'text']);
  if (kind === 'image' || kind === 'file') {
    checks.push([typeof r.name === 'string' && typeof r.uri === 'string', 'name/uri']);
    checks.push([typeof r.size === 'number' && Number.isFinite(r.size), 'size']);
  }
  if (kind === 'image') checks.push([isOptReal(r.height) && isOptReal(r.width), 'height/width']);
  if (kind === 'file') checks.push([isOptString(r.mimeType), 'mimeType']);
  const failed = checks.find(([ok]) => !ok);
  if (failed) return `bad ${failed[1]}`;
  for (const [meta, at] of [
    [r.metadata, 'metadata'],
    [author.metadata, 'author.metadata'],
  ] as const) {
    if (meta !== undefined) {
      const problem = isNode(meta) && !Array.isArray(meta) ? plainJsonProblem(meta, at) : `${at} is not an object`;
      if (problem) return problem;
    }
  }
  if (kind === 'text' && r.previewData !== undefined) {
    const p = r.previewData as Record<string, unknown>;
    const problem = shapeProblem(p, 'previewData', ['description', 'image', 'link', 'title'], []);
    if (problem) return problem;
    if (!isOptString(p.description) || !isOptString(p.link) || !isOptString(p.title)) return 'bad preview texts';
    if (p.image !== undefined) {
      const img = p.image as Record<string, unknown>;
      const imgProblem = shapeProblem(img, 'previewData.image', ['height', 'url', 'width'], ['height', 'url', 'width']);
      if (imgProblem) return imgProblem;
      if (typeof img.url !== 'string' || !isOptReal(img.height) || !isOptReal(img.width)) return 'bad preview image';
    }
  }
  return undefined;
}

/**
 * Reads one object and says what went wrong, if anything: readMessage must
 * return a whole record or throw a MessageFormatError with a message. Any
 * other outcome (a TypeError of our own, a half-built record) is a fault.
 */
export function readOutcomeProblem(obj: unknown): string | undefined {
  let record: ChatMessage;
  try {
    record = readMessage(obj);
  } catch (error) {
    if (!(error instanceof MessageFormatError)) return `threw ${String(error)}`;
    return error.message.length > 0 ? undefined : 'threw with an empty message';
  }
  const problem = wholeRecordProblem(record);
  return problem === undefined ? undefined : `returned a broken record: ${problem}`;
}

/*
 * Fixes what readMessage does with hand-written objects: which it refuses and in what words, and
 * which record it builds from the rest. The constants at the top are small valid objects, and a
 * table row usually spreads one of them and changes a single key, so a refusal can be traced to
 * that key. Refused objects go through errorOf for their message; accepted ones are compared with
 * records from the factory functions. Numbers are mostly LosslessNumbers made by n. The constants
 * are shared, so a reader that changed its input would disturb later rows.
 */
import { LosslessNumber } from 'lossless-json';

import {
  chatUser,
  customMessage,
  fileMessage,
  imageMessage,
  messageEquals,
  parseJson,
  previewInfo,
  readMessage,
  textMessage,
  unsupportedMessage,
  type ChatMessage,
} from './index';
import { formatErrorOf } from './testing/expectations';

/**
 * Keeps a number's source text, which a JS literal would lose: 5.0 and 5 are the same number, but
 * n('5.0') is refused as createdAt and n('5') is read. As a size, n('1e3') is accepted and gives
 * 1000.
 */
const n = (text: string) => new LosslessNumber(text);
const author = { id: 'u1' };
const text = { type: 'text', id: 'm1', author, text: 'سلام' };
/**
 * height and width are left out because they are optional, and an image without them reads below.
 * Rows take name or size away to show that those are required.
 */
const image = { type: 'image', id: 'm2', author, name: 'a.jpg', size: n('10'), uri: 'https://x.test/a.jpg' };
const file = { type: 'file', id: 'm3', author, name: 'a.pdf', size: n('10'), uri: '/sdcard/a.pdf' };
/**
 * The record expected for `text`. Rows that expect one more field spread it into another
 * textMessage call.
 */
const minimalText = textMessage({ author: chatUser({ id: 'u1' }), id: 'm1', text: 'سلام' });

/**
 * The read sits inside an arrow function because a direct call would throw before formatErrorOf
 * was entered.
 */
const errorOf = (obj: unknown) => formatErrorOf(() => readMessage(obj));

/**
 * These lists appear in the messages word for word, order included, and the rows compare with
 * toBe. Adding or moving a kind, status or role in the readers' messages means changing the list
 * here too.
 */
const KINDS = 'text, image, file, custom, unsupported';
const STATUSES = 'delivered, error, seen, sending, sent';
const ROLES = 'admin, agent, moderator, user';
/**
 * Anchored at the start only, which leaves the rest of the message after "exponent" free. The dot
 * of a nested key is escaped, so author.createdAt becomes `author\.createdAt` and matches a real
 * dot; replace changes the first dot, enough for the keys passed here, which have at most one.
 */
const integerError = (key: string) =>
  new RegExp(`^Key "${key.replace('.', '\\.')}" must be an integer number written without a fraction or exponent`);

// A fault inside a nested object is reported by its full path from the message, as in author.id,
// previewData.image.url or metadata.a[0], so code that reads nested objects has to keep that path.
describe('readMessage refuses', () => {
  // Setting a key to undefined stands for leaving it out, and null gets the same wording when the
  // key is required. The row for `constructor` would catch a bare lookup of the type in a plain
  // object, which finds the prototype's key. 9223372036854775808 is 2 ** 63, one above the signed
  // 64-bit range. 2 ** 60 lies inside that range but is refused as a plain number, since beyond
  // 9007199254740991 different written integers can share one double.
  it.each<[string, unknown, string | RegExp]>([
    // "type" comes first and chooses the reader
    ['type absent, other keys fitting text', { id: 'm1', author, text: 'x' }, 'Key "type" is required but is missing or null'],
    ['type null', { ...text, type: null }, 'Key "type" is required but is missing or null'],
    ['type a number', { ...text, type: n('1') }, 'Key "type" must be a string, but got the number 1'],
    ['type outside the kinds', { ...text, type: 'video' }, `\`video\` is not one of the supported values: ${KINDS}`],
    ['type in the wrong case', { ...text, type: 'Text' }, `\`Text\` is not one of the supported values: ${KINDS}`],
    ['type naming a prototype key', { ...text, type: 'constructor' }, `\`constructor\` is not one of the supported values: ${KINDS}`],
    // names
    ['status outside its list', { ...text, status: 'read' }, `\`read\` is not one of the supported values: ${STATUSES}`],
    ['status not a string', { ...text, status: n('3') }, 'Key "status" must be a string, but got the number 3'],
    ['role outside its list', { ...text, author: { id: 'u1', role: 'owner' } }, `\`owner\` is not one of the supported values: ${ROLES}`],
    ['role in the wrong case', { ...text, author: { id: 'u1', role: 'Admin' } }, `\`Admin\` is not one of the supported values: ${ROLES}`],
    // integers as written
    ['createdAt 5.0', { ...text, createdAt: n('5.0') }, integerError('createdAt')],
    ['createdAt 1e3', { ...text, createdAt: n('1e3') }, integerError('createdAt')],
    ['createdAt 1.5', { ...text, createdAt: n('1.5') }, integerError('createdAt')],
    ['createdAt -1E2', { ...text, createdAt: n('-1E2') }, integerError('createdAt')],
    ['createdAt as a plain fraction', { ...text, createdAt: 1.5 }, integerError('createdAt')],
    ['createdAt a string', { ...text, createdAt: '5' }, 'Key "createdAt" must be an integer number, but got the string "5"'],
    ['updatedAt 2.0', { ...text, updatedAt: n('2.0') }, integerError('updatedAt')],
    ['author createdAt 1.0', { ...text, author: { id: 'u1', createdAt: n('1.0') } }, integerError('author.createdAt')],
    ['author lastSeen 1e2', { ...text, author: { id: 'u1', lastSeen: n('1e2') } }, integerError('author.lastSeen')],
    ['author updatedAt 0.5', { ...text, author: { id: 'u1', updatedAt: n('0.5') } }, integerError('author.updatedAt')],
    ['createdAt above signed 64 bits', { ...text, createdAt: n('9223372036854775808') }, /^Key "createdAt" must fit a signed 64-bit integer/],
    ['createdAt below signed 64 bits', { ...text, createdAt: n('-9223372036854775809') }, /^Key "createdAt" must fit a signed 64-bit integer/],
    ['a plain createdAt of Infinity, as JSON.parse reads 1e400', { ...text, createdAt: Infinity }, 'Key "createdAt" must fit a signed 64-bit integer, but got the number Infinity'],
    ['a plain size of Infinity', { ...file, size: Infinity }, 'Key "size" holds the number Infinity, too large to hold as a number'],
    // A decoded number that far out has lost its exact value already: refused, not kept rounded.
    ['a plain createdAt beyond exact JS integers', { ...text, createdAt: 2 ** 60 }, /^Key "createdAt" holds .* as a decoded number, beyond ±9007199254740991: its exact value is lost/],
    // numbers
    ['height a string', { ...image, height: '10' }, 'Key "height" must be a number, but got the string "10"'],
    ['width a boolean', { ...image, width: true }, 'Key "width" must be a number, but got true'],
    ['size a string', { ...file, size: '10' }, 'Key "size" must be a number, but got the string "10"'],
    ['size too large for a double', { ...file, size: n('1e400') }, 'Key "size" holds the number 1e400, too large to hold as a number'],
    // required keys and JSON types
    ['id absent', { ...text, id: undefined }, 'Key "id" is required but is missing or null'],
    ['id a number', { ...text, id: n('7') }, 'Key "id" must be a string, but got the number 7'],
    ['text absent', { ...text, text: undefined }, 'Key "text" is required but is missing or null'],
    ['text null', { ...text, text: null }, 'Key "text" is required but is missing or null'],
    ['text an array', { ...text, text: ['x'] }, 'Key "text" must be a string, but got an array'],
    ['image name absent', { ...image, name: undefined }, 'Key "name" is required but is missing or null'],
    ['image size absent', { ...image, size: null }, 'Key "size" is required but is missing or null'],
    ['file uri absent', { ...file, uri: undefined }, 'Key "uri" is required but is missing or null'],
    ['file uri a number', { ...file, uri: n('1') }, 'Key "uri" must be a string, but got the number 1'],
    ['mimeType an object', { ...file, mimeType: {} }, 'Key "mimeType" must be a string, but got an object'],
    ['remoteId a boolean', { ...text, remoteId: false }, 'Key "remoteId" must be a string, but got false'],
    ['roomId a number', { ...text, roomId: n('2') }, 'Key "roomId" must be a string, but got the number 2'],
    ['author absent', { ...text, author: undefined }, 'Key "author" is required but is missing or null'],
    ['author null', { ...text, author: null }, 'Key "author" is required but is missing or null'],
    ['author a string', { ...text, author: 'u1' }, 'Key "author" must be an object, but got the string "u1"'],
    ['author an array', { ...text, author: [author] }, 'Key "author" must be an object, but got an array'],
    ['author without id', { ...text, author: { firstName: 'رضا' } }, 'Key "author.id" is required but is missing or null'],
    ['author id a number', { ...text, author: { id: n('1') } }, 'Key "author.id" must be a string, but got the number 1'],
    ['author firstName a number', { ...text, author: { id: 'u1', firstName: n('1') } }, 'Key "author.firstName" must be a string, but got the number 1'],
    ['author metadata an array', { ...text, author: { id: 'u1', metadata: [] } }, 'Key "author.metadata" must be an object, but got an array'],
    ['metadata a string', { ...text, metadata: 'x' }, 'Key "metadata" must be an object, but got the string "x"'],
    ['metadata holding a number too large', { ...text, metadata: { a: [n('1e400')] } }, 'Key "metadata.a[0]" holds the number 1e400, too large to hold as a number'],
    // preview
    ['previewData an array', { ...text, previewData: [] }, 'Key "previewData" must be an object, but got an array'],
    ['preview title a number', { ...text, previewData: { title: n('1') } }, 'Key "previewData.title" must be a string, but got the number 1'],
    ['preview image a string', { ...text, previewData: { image: 'x' } }, 'Key "previewData.image" must be an object, but got the string "x"'],
    ['preview image without url', { ...text, previewData: { image: { height: n('1'), width: n('2') } } }, 'Key "previewData.image.url" is required but is missing or null'],
    ['preview image without height', { ...text, previewData: { image: { url: 'u', width: n('2') } } }, 'Key "previewData.image.height" is required but is missing or null'],
    ['preview image height a string', { ...text, previewData: { image: { height: '1', url: 'u', width: n('2') } } }, 'Key "previewData.image.height" must be a number, but got the string "1"'],
    // not an object at all
    ['an array', [text], 'A message must be a JSON object, but got an array'],
    ['null', null, 'A message must be a JSON object, but got null'],
    ['a string', 'text', 'A message must be a JSON object, but got the string "text"'],
    ['a lossless number', n('1'), 'A message must be a JSON object, but got the number 1'],
    ['a Date', new Date(0), 'A message must be a JSON object, but got a Date'],
  ])('%s', (_, obj, expected) => {
    const message = errorOf(obj).message;
    // A string pins the whole message. It needs toBe, because toMatch given a string would accept
    // it anywhere inside a longer one.
    if (typeof expected === 'string') expect(message).toBe(expected);
    else expect(message).toMatch(expected);
  });

  // Two faults in one object make the order of checks visible: with an author present, `video`
  // itself is reported, as in the table above; here the missing author wins.
  it('an unknown type only after the author, as the reader reads it', () => {
    // The reader of unsupported records reads the author before the type name.
    expect(errorOf({ type: 'video', id: 'm1' }).message).toBe('Key "author" is required but is missing or null');
  });
});

describe('readMessage reads', () => {
  // The author expected in rows that do not start from minimalText.
  const user = chatUser({ id: 'u1' });
  // Optional keys set to null read as absent, but an empty previewData object stays an empty
  // preview. Keys of other kinds are skipped without a type check, so a text record may carry size
  // 'big'. Times switch to bigint at 9007199254740992: a double can hold that one, but
  // 9007199254740993 would round to it. -0 has to arrive as 0, because toEqual tells the two
  // apart. Sizes, heights and widths may be written with a fraction or exponent: 1e1 gives 10.
  it.each<[string, unknown, ChatMessage]>([
    ['a minimal text record with every other field empty', text, minimalText],
    ['null optional keys as empty', { ...text, createdAt: null, metadata: null, remoteId: null, roomId: null, status: null, updatedAt: null, previewData: null }, minimalText],
    ['null optional author keys as empty', { ...text, author: { id: 'u1', firstName: null, role: null, lastSeen: null, metadata: null } }, minimalText],
    ['unknown keys, ignored', { ...text, video: 'x', name: n('1'), size: 'big', constructor: 1, toString: 'x', author: { id: 'u1', nickname: [] } }, minimalText],
    ['an unsupported record', { type: 'unsupported', id: 'm9', author }, unsupportedMessage({ author: user, id: 'm9' })],
    ['a custom record, kind keys of others ignored', { type: 'custom', id: 'm9', author, text: n('1'), size: 'x' }, customMessage({ author: user, id: 'm9' })],
    ['createdAt 5', { ...text, createdAt: n('5') }, textMessage({ ...minimalText, createdAt: 5 })],
    ['createdAt -0 as 0', { ...text, createdAt: n('-0') }, textMessage({ ...minimalText, createdAt: 0 })],
    ['createdAt at the top of exact integers', { ...text, createdAt: n('9007199254740991') }, textMessage({ ...minimalText, createdAt: 9007199254740991 })],
    // Anywhere in the signed 64-bit range, kept exactly: a bigint past what a double holds.
    ['createdAt one past exact JS integers', { ...text, createdAt: n('9007199254740992') }, textMessage({ ...minimalText, createdAt: BigInt('9007199254740992') })],
    ['createdAt at the top of 64 bits', { ...text, createdAt: n('9223372036854775807') }, textMessage({ ...minimalText, createdAt: BigInt('9223372036854775807') })],
    ['createdAt at the bottom of 64 bits', { ...text, createdAt: n('-9223372036854775808') }, textMessage({ ...minimalText, createdAt: -(BigInt(2) ** BigInt(63)) })],
    ['an author lastSeen at the top of 64 bits', { ...text, author: { id: 'u1', lastSeen: n('9223372036854775807') } }, textMessage({ ...minimalText, author: chatUser({ id: 'u1', lastSeen: BigInt('9223372036854775807') }) })],
    ['a plain-number createdAt', { ...text, createdAt: 1797260400000 }, textMessage({ ...minimalText, createdAt: 1797260400000 })],
    ['status null as empty', { ...text, status: null }, minimalText],
    ['status seen', { ...text, status: 'seen' }, textMessage({ ...minimalText, status: 'seen' })],
    ['size 1.5 on an image', { ...image, size: n('1.5') }, imageMessage({ author: user, id: 'm2', name: 'a.jpg', size: 1.5, uri: 'https://x.test/a.jpg' })],
    ['size 1.5 on a file', { ...file, size: n('1.5') }, fileMessage({ author: user, id: 'm3', name: 'a.pdf', size: 1.5, uri: '/sdcard/a.pdf' })],
    ['size 1e3', { ...file, size: n('1e3') }, fileMessage({ author: user, id: 'm3', name: 'a.pdf', size: 1000, uri: '/sdcard/a.pdf' })],
    ['height 10 and width 1e1 as reals', { ...image, height: n('10'), width: n('1e1') }, imageMessage({ author: user, id: 'm2', height: 10, name: 'a.jpg', size: 10, uri: 'https://x.test/a.jpg', width: 10 })],
    ['an empty previewData object as an empty preview', { ...text, previewData: {} }, textMessage({ ...minimalText, previewData: previewInfo({}) })],
    ['previewData with image null', { ...text, previewData: { title: 't', image: null } }, textMessage({ ...minimalText, previewData: previewInfo({ title: 't' }) })],
  ])('%s', (_, obj, expected) => {
    const record = readMessage(obj);
    // toEqual lets a key holding undefined pass as absent; the test of exact keys below covers
    // that gap for a minimal record.
    expect(record).toEqual(expected);
    expect(messageEquals(record, expected)).toBe(true);
  });

  it('a minimal text record holds only its given keys, frozen', () => {
    const record = readMessage(text);
    // Object.keys also lists keys that hold undefined, so an empty optional field must be left off
    // the record, not set to undefined. Sorting keeps the order of the keys out of the check.
    expect(Object.keys(record).sort()).toEqual(['author', 'id', 'text', 'type']);
    expect(Object.keys(record.author)).toEqual(['id']);
    expect(Object.isFrozen(record)).toBe(true);
    // Object.isFrozen looks at one level only, so the nested author needs its own check.
    expect(Object.isFrozen(record.author)).toBe(true);
  });

  it('every key of a full record of each kind, from JSON text', () => {
    // Starts from JSON text, so that numbers arrive the way parseJson decodes them. The first
    // record fills the optional fields of a text, its author and its preview; the others add the
    // keys of their own kind. A height of 400.0 is allowed, where a createdAt written like that
    // would be refused.
    const json = `[
      {"type":"text","id":"t","author":{"id":"a","firstName":"رضا","lastName":"احمدی","imageUrl":"https://x.test/a.png",
        "role":"agent","createdAt":1,"lastSeen":2,"updatedAt":3,"metadata":{"level":2}},
       "createdAt":1797260400000,"updatedAt":1797260401000,"remoteId":"r","roomId":"room","status":"sending",
       "metadata":{"n":[1,2.5,{"deep":null}],"ok":true},
       "previewData":{"description":"d","link":"https://x.test","title":"T","image":{"height":100,"url":"https://x.test/p.png","width":200.5}},
       "text":"https://x.test"},
      {"type":"image","id":"i","author":{"id":"a"},"height":400.0,"width":600,"name":"p.jpg","size":61245,"uri":"/sdcard/p.jpg"},
      {"type":"file","id":"f","author":{"id":"a"},"mimeType":"application/pdf","name":"c.pdf","size":734003,"uri":"/sdcard/c.pdf"},
      {"type":"custom","id":"c","author":{"id":"a"},"status":"error"}
    ]`;
    // Each element goes straight to readMessage, without the file reader around it. map also
    // passes the index and the array, so a second parameter of readMessage would receive the index
    // here.
    const records = (parseJson(json) as unknown[]).map(readMessage);
    const a = chatUser({ id: 'a' });
    // One comparison for the whole array fixes the number and order of the records too. Metadata
    // is expected with plain JS numbers, such as level 2, so a LosslessNumber left in it would
    // fail.
    expect(records).toEqual([
      textMessage({
        author: chatUser({
          createdAt: 1, firstName: 'رضا', id: 'a', imageUrl: 'https://x.test/a.png', lastName: 'احمدی',
          lastSeen: 2, metadata: { level: 2 }, role: 'agent', updatedAt: 3,
        }),
        createdAt: 1797260400000,
        id: 't',
        metadata: { n: [1, 2.5, { deep: null }], ok: true },
        previewData: previewInfo({
          description: 'd', image: { height: 100, url: 'https://x.test/p.png', width: 200.5 }, link: 'https://x.test', title: 'T',
        }),
        remoteId: 'r',
        roomId: 'room',
        status: 'sending',
        text: 'https://x.test',
        updatedAt: 1797260401000,
      }),
      imageMessage({ author: a, height: 400, id: 'i', name: 'p.jpg', size: 61245, uri: '/sdcard/p.jpg', width: 600 }),
      fileMessage({ author: a, id: 'f', mimeType: 'application/pdf', name: 'c.pdf', size: 734003, uri: '/sdcard/c.pdf' }),
      customMessage({ author: a, id: 'c', status: 'error' }),
    ]);
  });

  // Plain assignment of an object to a key named __proto__ would replace the prototype and store
  // no key, so the copy has to define it as an own property. The prototype and the key list
  // checked below tell the two results apart.
  it('metadata as plain, frozen JSON values, an own "__proto__" key kept as data', () => {
    const record = readMessage(parseJson('{"type":"custom","id":"c","author":{"id":"a"},"metadata":{"__proto__":{"x":1},"big":12345678901234567890}}'));
    const metadata = record.metadata as Record<string, unknown>;
    expect(Object.getPrototypeOf(metadata)).toBe(Object.prototype);
    expect(Object.keys(metadata)).toEqual(['__proto__', 'big']);
    // A descriptor exists for an own property only, whereas metadata.__proto__ would also give {
    // x: 1 } if that object had become the prototype.
    expect(Object.getOwnPropertyDescriptor(metadata, '__proto__')?.value).toEqual({ x: 1 });
    // Nothing reads metadata; a huge integer there is kept as the nearest number.
    expect(metadata.big).toBe(12345678901234567890);
    expect(Object.isFrozen(metadata)).toBe(true);
  });

  it('leaves the object it was given unchanged', () => {
    // The number sits in a nested list, so the test reaches the level where metadata values are
    // converted.
    const obj = { ...text, metadata: { list: [n('1')] } };
    const before = JSON.stringify(obj);
    readMessage(obj);
    expect(JSON.stringify(obj)).toBe(before);
    // Fails if the reader put a plain number into the caller's own list, when the conversion
    // belongs in a copy.
    expect(obj.metadata.list[0]).toBeInstanceOf(LosslessNumber);
  });
});

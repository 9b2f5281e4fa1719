/*
 * Checks the record builders, the equality functions and withPreview against fixtures built once
 * at module level. The fully filled fixtures are the starting point for most cases: a test changes
 * or empties one field, builds again and expects the comparison to notice. Several tests take
 * their rows from the keys of a fixture, so what the fixture holds decides what is covered.
 * Sharing the built records between tests relies on the builders freezing them, which the first
 * group asserts.
 */
import {
  chatUser,
  customMessage,
  fileMessage,
  imageMessage,
  jsonEquals,
  messageEquals,
  previewEquals,
  previewInfo,
  previewPicture,
  previewPictureEquals,
  textMessage,
  unsupportedMessage,
  userEquals,
  withPreview,
  type ChatMessage,
  type ChatUser,
  type JsonValue,
  type PreviewInfo,
} from './index';

/**
 * Has to keep every optional field filled, because the user comparison test makes one case per key
 * found here; a key dropped from this object silently loses its case. The values must also differ
 * from the replacements used there (99, 'other', 'admin' and an empty tags list).
 */
const fullUser: ChatUser = {
  createdAt: 1,
  firstName: 'رضا',
  id: 'u1',
  imageUrl: 'https://x.test/u.png',
  lastName: 'احمدی',
  lastSeen: 2,
  metadata: { tags: ['a', { deep: 1 }] },
  role: 'user',
  updatedAt: 3,
};
/**
 * Holds no type, since each builder sets its own. Without "as const" the status would widen to
 * string and no longer fit the builders' parameter.
 */
const common = {
  author: fullUser,
  createdAt: 1797260400000,
  id: 'm1',
  metadata: { a: [1, { b: 2 }] },
  remoteId: 'r1',
  roomId: 'room1',
  status: 'seen' as const,
  updatedAt: 1797260401000,
};
/**
 * Its keys also drive the preview comparison test, so all four need a value.
 */
const preview: PreviewInfo = {
  description: 'd',
  image: { height: 100, url: 'https://x.test/p.png', width: 200 },
  link: 'https://x.test',
  title: 't',
};
const fullText = textMessage({ ...common, previewData: preview, text: 'سلام' });
const fullImage = imageMessage({ ...common, height: 400, name: 'a.jpg', size: 10, uri: 'https://x.test/a.jpg', width: 600 });
const fullFile = fileMessage({ ...common, mimeType: 'application/pdf', name: 'a.pdf', size: 10, uri: '/sdcard/a.pdf' });

describe('builders', () => {
  it('leave empty fields out and freeze the record', () => {
    const record = textMessage({ author: { id: 'u1' }, id: 'm1', text: 'x', status: undefined });
    // Comparing the key list as an array pins the order as well as the selection: status was
    // passed as undefined and must leave no key behind, and type comes before text.
    expect(Object.keys(record)).toEqual(['author', 'id', 'type', 'text']);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.author)).toBe(true);
  });

  it('copy metadata, so later changes by the caller do not reach the record', () => {
    const metadata = { list: [1] };
    const record = customMessage({ author: { id: 'u1' }, id: 'm1', metadata });
    // Pushes into the nested array rather than the outer object, so a shallow copy would be
    // caught: the record would then show [1, 2].
    metadata.list.push(2);
    expect(record.metadata).toEqual({ list: [1] });
    expect(Object.isFrozen(record.metadata?.list)).toBe(true);
  });

  it('set the kind', () => {
    const author = { id: 'u1' };
    expect(
      [textMessage({ author, id: 'a', text: '' }), fullImage, fullFile, customMessage({ author, id: 'c' }), unsupportedMessage({ author, id: 'u' })].map(
        (m) => m.type,
      ),
    ).toEqual(['text', 'image', 'file', 'custom', 'unsupported']);
  });
});

describe('messageEquals', () => {
  it.each<[string, ChatMessage]>([
    ['text', fullText],
    ['image', fullImage],
    ['file', fullFile],
  ])('a %s record equals one built apart from the same values', (_, record) => {
    // The round trip gives a plain, unfrozen tree that shares no object with the record, so
    // equality cannot come from comparing references.
    const again = JSON.parse(JSON.stringify(record)) as ChatMessage;
    expect(messageEquals(record, again)).toBe(true);
  });

  // Each row is a label, the record to start from and the fields to override. A value of undefined
  // stands for leaving the field out.
  const changes: [string, ChatMessage, Record<string, unknown>][] = [
    ['author', fullText, { author: { ...fullUser, lastSeen: 9 } }],
    ['createdAt', fullText, { createdAt: 1 }],
    ['createdAt made empty', fullText, { createdAt: undefined }],
    ['id', fullText, { id: 'm2' }],
    ['metadata, deep inside', fullText, { metadata: { a: [1, { b: 3 }] } }],
    ['metadata made empty', fullText, { metadata: undefined }],
    ['remoteId', fullText, { remoteId: 'r2' }],
    ['roomId', fullText, { roomId: 'room2' }],
    ['status', fullText, { status: 'sent' }],
    ['updatedAt', fullText, { updatedAt: 5 }],
    ['previewData', fullText, { previewData: { ...preview, title: 'other' } }],
    ['previewData made empty', fullText, { previewData: undefined }],
    ['text', fullText, { text: 'سلام!' }],
    ['image height', fullImage, { height: 401 }],
    ['image width', fullImage, { width: undefined }],
    ['image name', fullImage, { name: 'b.jpg' }],
    ['image size', fullImage, { size: 10.5 }],
    ['image uri', fullImage, { uri: '/sdcard/a.jpg' }],
    ['file mimeType', fullFile, { mimeType: 'text/plain' }],
    ['file name', fullFile, { name: 'b.pdf' }],
    ['file size', fullFile, { size: 11 }],
    ['file uri', fullFile, { uri: '/sdcard/b.pdf' }],
  ];
  it.each(changes)('tells records apart by %s', (_, record, change) => {
    // The cast to 'text' only satisfies the compiler; at run time the record's real type picks the
    // builder. Only these three kinds are mapped, so a row starting from a custom record would
    // fail on calling undefined.
    const build = { text: textMessage, image: imageMessage, file: fileMessage }[record.type as 'text'] as (
      fields: object,
    ) => ChatMessage;
    const changed = build({ ...record, ...change });
    expect(messageEquals(record, changed)).toBe(false);
    // Both directions are needed: a comparison that walked only one side's fields could miss one
    // present only on the other, as when width is emptied.
    expect(messageEquals(changed, record)).toBe(false);
  });

  it('tells kinds apart even when every common field is equal', () => {
    const custom = customMessage(common);
    const unsupported = unsupportedMessage(common);
    expect(messageEquals(custom, customMessage(common))).toBe(true);
    expect(messageEquals(custom, unsupported)).toBe(false);
    expect(messageEquals(unsupported, custom)).toBe(false);
    expect(messageEquals(fullImage, fileMessage({ ...fullImage }))).toBe(false);
  });

  it('compares metadata as JSON: key order does not matter, array order does', () => {
    const a = customMessage({ ...common, metadata: { x: 1, y: { p: [1, 2], q: null } } });
    expect(messageEquals(a, customMessage({ ...common, metadata: { y: { q: null, p: [1, 2] }, x: 1 } }))).toBe(true);
    expect(messageEquals(a, customMessage({ ...common, metadata: { x: 1, y: { p: [2, 1], q: null } } }))).toBe(false);
    // A key holding null is not the same as a missing key.
    expect(messageEquals(a, customMessage({ ...common, metadata: { x: 1, y: { p: [1, 2] } } }))).toBe(false);
    // Likewise, empty metadata differs from no metadata.
    expect(messageEquals(customMessage({ ...common, metadata: {} }), customMessage({ ...common, metadata: undefined }))).toBe(false);
  });
});

describe('jsonEquals', () => {
  // The pair [1] and { 0: 1 } has the same key and value, and [] and {} have no keys at all, so
  // comparing keys alone would call them equal.
  it.each<[JsonValue, JsonValue, boolean]>([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, [2]], [1, [2]], true],
    [[1], { 0: 1 }, false],
    [[], {}, false],
    [null, {}, false],
    ['1', 1, false],
    [{ a: [] }, { a: {} }, false],
  ])('%j vs %j → %s', (a, b, equal) => {
    expect(jsonEquals(a, b)).toBe(equal);
    expect(jsonEquals(b, a)).toBe(equal);
  });
});

describe('userEquals, previewEquals, previewPictureEquals', () => {
  it.each(Object.keys(fullUser) as (keyof ChatUser)[])('users differ by %s', (key) => {
    // The replacement follows the field's type: createdAt goes from 1 to 99, firstName becomes
    // 'other', while role needs another permitted name.
    const changed = chatUser({ ...fullUser, [key]: key === 'role' ? 'admin' : key === 'metadata' ? { tags: [] } : typeof fullUser[key] === 'number' ? 99 : 'other' });
    // Guards against a comparison that always answers false, which would pass the next check.
    expect(userEquals(chatUser(fullUser), chatUser({ ...fullUser }))).toBe(true);
    expect(userEquals(chatUser(fullUser), changed)).toBe(false);
  });

  it.each(Object.keys(preview) as (keyof PreviewInfo)[])('previews differ by %s, and when it is left out', (key) => {
    // For image only the url changes, with height 100 and width 200 kept, so the comparison has to
    // look inside the picture.
    const changed = previewInfo({ ...preview, [key]: key === 'image' ? { ...preview.image, url: 'o' } : 'other' });
    expect(previewEquals(previewInfo(preview), previewInfo({ ...preview }))).toBe(true);
    expect(previewEquals(previewInfo(preview), changed)).toBe(false);
    expect(previewEquals(previewInfo(preview), previewInfo({ ...preview, [key]: undefined }))).toBe(false);
  });

  it.each(['height', 'url', 'width'] as const)('preview pictures differ by %s', (key) => {
    const picture = previewPicture({ height: 1, url: 'u', width: 2 });
    expect(previewPictureEquals(picture, previewPicture({ height: 1, url: 'u', width: 2 }))).toBe(true);
    // 3 differs from both the height of 1 and the width of 2, so one value serves either key.
    expect(previewPictureEquals(picture, previewPicture({ ...picture, [key]: key === 'url' ? 'v' : 3 }))).toBe(false);
  });
});

describe('withPreview', () => {
  const original = textMessage({ ...common, text: 'ببینید: https://example.com/a' });
  // Built while the tests are being collected, so an exception here breaks the whole group rather
  // than one test.
  const copy = withPreview(original, preview);

  it('keeps every field of the record and adds the preview', () => {
    expect(copy).toEqual({ ...original, previewData: preview });
    expect(copy.status).toBe('seen');
    expect(copy.text).toBe(original.text);
    expect(copy.id).toBe(original.id);
    expect(previewEquals(copy.previewData!, preview)).toBe(true);
  });

  it('makes a new record, not equal to the old one, and leaves the old one as it was', () => {
    expect(messageEquals(copy, original)).toBe(false);
    expect(original.previewData).toBeUndefined();
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('replaces a preview the record already had', () => {
    const other = { title: 'new' };
    // The new preview has only a title, so a merge that kept the old description, link or image
    // would fail.
    expect(withPreview(fullText, other).previewData).toEqual(other);
  });
});

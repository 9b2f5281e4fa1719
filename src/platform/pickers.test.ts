/*
 * Runs the three pickers' functions against mocked modules, so each test first sets what the
 * gallery, the document picker or the image manipulator answers. It then checks both the value
 * returned and the options the module was called with. Pictures go through two stages, picking
 * (with scaling when too wide) and decoding, and each stage has its own helpers for the
 * manipulator's answers. Files are only picked, never decoded.
 */
import '../testing/mockPickers';
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { decodePicture, pickFile, pickPicture } from './pickers';

// The three pickers' modules and the file system are bare mocks, from ../testing/mockPickers.

// ---- the pickers ---------------------------------------------------------------------------

const library = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
const documents = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

/**
 * The given fields are spread last, so they override the default 800 by 600 asset, which carries
 * neither a MIME type nor a file name.
 */
function picked(asset: Record<string, unknown>) {
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.png', width: 800, height: 600, ...asset }] } as never);
}

/**
 * Here resize returns the context itself, so a chained renderAsync reaches the same object; the
 * rendered image then offers the saveAsync that is handed back for inspection.
 */
function manipulator(result: { uri: string; width: number; height: number }) {
  const saveAsync = jest.fn().mockResolvedValue(result);
  const context = { resize: jest.fn(), renderAsync: jest.fn().mockResolvedValue({ saveAsync }) };
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, saveAsync };
}

// Clears the recorded calls but not the answers set on the mocks: a check that something was not
// called sees its own test only, while an answer stays until another replaces it.
beforeEach(() => jest.clearAllMocks());

describe('pickPicture', () => {
  it('asks the gallery for one picture at quality 70, and gives null when nothing is picked', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPicture()).resolves.toBeNull();
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsMultipleSelection: false });
  });

  // With no file name, the name comes from the last path component, percent-decoded, so the second
  // case expects Persian letters.
  it.each([
    ['the picker names the file', { uri: 'file:///cache/ImagePicker/9F2C.jpeg', fileName: 'IMG_0042.JPG' }, 'IMG_0042.JPG'],
    ['only its path does', { uri: 'file:///cache/ImagePicker/%D8%B9%DA%A9%D8%B3.png', fileName: null }, 'عکس.png'],
  ])('keeps a picture of at most 1440 pixels as it is; its name when %s', async (_case, asset, name) => {
    // Exactly 1440 is the boundary: only a greater width is scaled, and the height of 600 comes
    // from the helper's default.
    picked({ ...asset, width: 1440 });
    await expect(pickPicture()).resolves.toEqual({ uri: asset.uri, name, width: 1440, height: 600 });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // The MIME type picks the format. A name ending in "jpeg" already fits JPEG and is kept, while
  // "HEIC" is replaced by "jpg".
  it.each([
    ['PNG stays PNG', 'image/png', 'plan.png', 'png', 'plan.png'],
    ['WebP stays WebP', 'image/webp', 'a.webp', 'webp', 'a.webp'],
    ['JPEG stays JPEG', 'image/jpeg', 'IMG_1.jpeg', 'jpeg', 'IMG_1.jpeg'],
    ['anything else becomes JPEG, and its name says so', 'image/heic', 'IMG_2.HEIC', 'jpeg', 'IMG_2.jpg'],
  ])('scales a wider picture down to 1440 pixels, keeping its aspect: %s', async (_case, mimeType, fileName, format, name) => {
    picked({ width: 4032, height: 3024, mimeType, fileName });
    // The scaled height follows from the aspect: 3024 * 1440 / 4032 = 1080.
    const { context, saveAsync } = manipulator({ uri: 'file:///cache/manip/1.out', width: 1440, height: 1080 });
    await expect(pickPicture()).resolves.toEqual({ uri: 'file:///cache/manip/1.out', name, width: 1440, height: 1080 });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/a.png');
    // Only the width is given, so the height follows the picture's own aspect.
    expect(context.resize).toHaveBeenCalledWith({ width: 1440 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.7, format });
  });
});

describe('decodePicture', () => {
  const picture = { uri: 'file:///cache/a.png', name: 'a.png', width: 800, height: 600 };
  // Takes a promise, so a case can make the decoder succeed or fail; release is added to the
  // decoded size and returned, so a test can check that it was called.
  const decodes = (result: Promise<unknown>) => {
    const release = jest.fn();
    manipulate.mockReturnValue({ renderAsync: jest.fn(() => result.then((size) => ({ ...(size as object), release }))) });
    return release;
  };
  // The file system tells the file's size; its bytes are never read into JavaScript.
  const bytes = jest.fn();
  // Only the sample picture's address exists in this file system; any other address counts as a
  // missing file.
  beforeEach(() => (File as unknown as jest.Mock).mockImplementation((uri: string) => ({ exists: uri === picture.uri, size: 5120, bytes })));
  // Runs after each test of this group, so a change that starts reading the file's bytes fails
  // them all.
  afterEach(() => expect(bytes).not.toHaveBeenCalled());

  it('decodes the whole picture from its file, and gives the size the picker reported and the bytes of its file', async () => {
    const release = decodes(Promise.resolve({ width: 800, height: 600 }));
    await expect(decodePicture(picture)).resolves.toEqual({ width: 800, height: 600, bytes: 5120 });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/a.png');
    // The decoded image holds native memory, which should not wait for garbage collection.
    expect(release).toHaveBeenCalled();
  });

  it("takes the decoder's size when the picker reported none", async () => {
    decodes(Promise.resolve({ width: 30, height: 20 }));
    // Zero stands for a size the picker did not report, so 30 by 20 from the decoder is used.
    await expect(decodePicture({ ...picture, width: 0, height: 0 })).resolves.toEqual({ width: 30, height: 20, bytes: 5120 });
  });

  // A rejection and an empty size must both end in the same message, which carries the picture's
  // name for the user.
  it.each([
    ['the decoder fails (a header and nothing after it)', Promise.reject(new Error('Could not decode'))],
    ['the decoder finds no pixels', Promise.resolve({ width: 0, height: 0 })],
  ])('refuses the picture, naming it, when %s', async (_case, result) => {
    decodes(result);
    await expect(decodePicture({ ...picture, name: 'سند.png' })).rejects.toThrow('Not a picture: سند.png');
  });

  it('says a file that is not there is not found, rather than no picture', async () => {
    decodes(Promise.resolve({ width: 0, height: 0 }));
    // The decoder's zero size alone would read as "Not a picture", so this passes only if the
    // missing file is what gets reported; the anchored pattern also rules out any wrapping text.
    await expect(decodePicture({ ...picture, uri: 'file:///cache/gone.png' })).rejects.toThrow(/^File not found: file:\/\/\/cache\/gone\.png$/);
  });
});

describe('pickFile', () => {
  it('asks for any one file without loading it, and gives what the picker reports', async () => {
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://d/7', name: 'a.zip', size: 10 }] } as never);
    await expect(pickFile()).resolves.toEqual({ uri: 'content://d/7', name: 'a.zip', size: 10 });
    // These options keep a large file from being copied or encoded just because it was picked.
    expect(documents).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: false, base64: false });
  });

  it('gives null when nothing is picked', async () => {
    documents.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile()).resolves.toBeNull();
  });

  it('refuses a file whose size the picker does not report, rather than invent one', async () => {
    // The asset has no size field at all. The check is on the type, so an empty file reporting 0
    // would still be accepted.
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'content://d/8', name: 'b.bin' }] } as never);
    await expect(pickFile()).rejects.toThrow('The file picker reported no size for b.bin');
  });
});

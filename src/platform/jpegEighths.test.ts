/*
 * Checks decode sizes worked out by hand, each case giving a picture, a box and the expected size,
 * or undefined for the whole picture.
 */
import { jpegDecodeSize } from './jpegEighths';

describe('jpegDecodeSize', () => {
  // For 4000 by 3000 in a box of 1000 by 1080, the width needs 2 eighths and the height 2.88, so
  // 3: 1500 by 1125. For 1600 by 1200 in 1500 by 1000, the width needs 7.5, so 8.
  it.each([
    ['a 16 MP photo for a bubble', { width: 4000, height: 4000 }, { width: 650, height: 650 }, { width: 1000, height: 1000 }],
    ['a photo for the viewer, the taller side ruling', { width: 4000, height: 3000 }, { width: 1000, height: 1080 }, { width: 1500, height: 1125 }],
    ['odd sides, rounded up as the decoder does', { width: 4001, height: 3001 }, { width: 400, height: 300 }, { width: 501, height: 376 }],
    ['a box of one pixel: the smallest eighth', { width: 4000, height: 4000 }, { width: 1, height: 1 }, { width: 500, height: 500 }],
    ['a box as big as the picture', { width: 1600, height: 1200 }, { width: 1600, height: 1200 }, undefined],
    ['a box over seven eighths', { width: 1600, height: 1200 }, { width: 1500, height: 1000 }, undefined],
  ])('%s', (_case, from, box, asked) => {
    const size = jpegDecodeSize(from, box);
    expect(size).toEqual(asked);
    // Never below the box: the picture is only ever scaled down after decoding.
    if (size) expect(size.width >= box.width && size.height >= box.height).toBe(true);
  });
});

/*
 * Holds the first frame's own copy of the like control to the real one, so a change to one side
 * alone fails here.
 */
import { COUNT_LINE_HEIGHT } from './platform/like/RollingCount';
import { HEART_GREY, HEART_SIZE } from './platform/like';
import { standardGlyphPaths } from './platform/standard_glyphs';
import { FIRST_FRAME_LIKE } from './first_frame';

// The browser's heart, which draws without the SVG toolkit.
const { HEART_PATH } = jest.requireActual<typeof import('./first_frame_heart.web')>('./first_frame_heart.web');

describe("the first frame's cards", () => {
  it('draw the like control at rest as the control itself does', () => {
    // Only these three fields are compared; countGap, fontSize and count are left out.
    expect(FIRST_FRAME_LIKE).toMatchObject({ heartSize: HEART_SIZE, grey: HEART_GREY, lineHeight: COUNT_LINE_HEIGHT });
    expect(HEART_PATH).toBe(standardGlyphPaths.heart);
  });
});

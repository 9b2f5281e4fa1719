import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AdCardBody, adItemHeight, CARD_MARGIN } from './adCardBody';

let mockSize = { width: 320, height: 568 };
jest.mock('../platform/screen', () => ({ useScreenSize: () => ({ ...mockSize, scale: 1, fontScale: 1 }) }));

const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height as number;

// Portrait phones and the two held sideways. A fifth of 20 % of H is each row's share; where that
// is less than a line of body text (22.4) or the heart (32), the row takes what it holds.
describe('an ad card', () => {
  it.each([
    [320, 568],
    [360, 800],
    [412, 915],
    [430, 932],
    [915, 412],
    [568, 320],
  ])('at %i×%i: every row holds its content, and the list lays the card out at the height it draws', async (width, height) => {
    mockSize = { width, height };
    await render(<AdCardBody index={0} surface={null} like={null} />);
    const picture = heightOf('ad-card-picture');
    const discountRow = heightOf('discount-row');
    expect(discountRow).toBeGreaterThanOrEqual(32);
    const textRows = picture - discountRow;
    expect(textRows / 4).toBeGreaterThanOrEqual(22.4);
    // Where a fifth of it holds the heart, the card is 20 % of H tall.
    if (height >= 800) expect(picture).toBeCloseTo(height * 0.2, 5);
    expect(adItemHeight(height)).toBeCloseTo(picture + 2 * CARD_MARGIN, 5);
  });
});

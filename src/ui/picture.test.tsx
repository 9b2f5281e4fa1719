/*
 * Renders the browser's picture component to a host tree and checks the bare image it produces,
 * then checks that a source it cannot turn into an address fails the render.
 */
import { render } from '@testing-library/react-native';

// The browser's variant, rendered here as the host elements it asks for.
const { ContainedPicture } = jest.requireActual<typeof import('./picture.web')>('./picture.web');

describe('the browser picture of a list card', () => {
  it('draws the picture as a bare image that fits its share of the box', async () => {
    const view = await render(<ContainedPicture source={{ uri: 'https://example.test/camera.png' }} fraction={0.6} />);
    // The fraction becomes a percentage of the parent, 0.6 giving 60% both ways, and the empty alt
    // marks the picture as decorative.
    const img = view.toJSON() as unknown as { type: string; props: { src: string; alt: string; style: Record<string, unknown> } };
    expect(img.type).toBe('img');
    expect(img.props.src).toBe('https://example.test/camera.png');
    expect(img.props.alt).toBe('');
    expect(img.props.style).toMatchObject({ width: '60%', height: '60%', objectFit: 'contain', pointerEvents: 'none' });
  });

  it.each([
    ['an empty list', []],
    ['an object without an address', {}],
  ])('refuses %s with a clear error', async (_, source) => {
    // React logs an error thrown during render, so the console is silenced while the rejection is
    // checked.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<ContainedPicture source={source as never} fraction={0.6} />)).rejects.toThrow('ContainedPicture: the source names no picture');
  });
});

import { render, type RenderResult } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SliderPicture } from './sliderPicture';

// jest stands a bundled picture in by a stub with no address; a picture by address goes the same way.
const picture = { uri: 'https://example.com/p.png' };

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
function nodes(result: RenderResult): Node[] {
  const out: Node[] = [];
  const walk = (n: Node | string | null) => {
    if (!n || typeof n === 'string') return;
    out.push(n);
    n.children?.forEach(walk);
  };
  const json = result.toJSON() as Node | Node[] | null;
  (Array.isArray(json) ? json : [json]).forEach(walk);
  return out;
}

describe(`a slider's picture on ${Platform.OS}`, () => {
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['stretch', '100% 100%'],
  ] as const)('%s', async (mode, size) => {
    const drawn = nodes(await render(<SliderPicture source={picture} resizeMode={mode} />));
    if (Platform.OS !== 'web') {
      // The phones keep the platform's Image.
      expect(drawn.filter((n) => n.type === 'Image').map((n) => n.props.resizeMode)).toEqual([mode]);
      return;
    }
    // The browser draws the picture itself, at once: its address as a background of the mode's size.
    const tree = JSON.stringify(drawn.map((n) => n.props.style));
    expect(tree).toContain('url(\\"https://example.com/p.png\\")');
    expect(tree).toContain(`"backgroundSize":"${size}"`);
  });
});

/*
 * Checks that the Paper theme built from the tokens changes nothing the toolkit's light theme
 * draws, and that AppText applies the type scale. The theme tests compare plain objects with
 * MD3LightTheme and the tokens. The AppText tests render a text and read the style that reaches
 * it.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { AppText } from './appText';
import { paperTheme } from './paperTheme';
import { color, type } from './tokens';

/**
 * Compares colours by value, not by spelling: "rgba(103, 80, 164, 1)" equals "#6750A4". Anything
 * that is not a string counts as different.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && processColor(a) === processColor(b);

describe('the Paper theme built from the tokens', () => {
  // The screens were drawn against the toolkit's light theme; the theme that
  // replaces it must draw every toolkit part exactly as that one did.
  it('draws every colour as the toolkit light theme does', () => {
    // Collects the differing entries, so a failure lists their names and toolkit values. The
    // elevation colours are a nested object, which the filter passes over, hence their own check
    // below.
    const differ = Object.entries(MD3LightTheme.colors).filter(
      ([k, v]) => typeof v === 'string' && !same(v, (paperTheme.colors as Record<string, unknown>)[k]),
    );
    expect(differ).toEqual([]);
    expect(paperTheme.colors.elevation).toEqual(MD3LightTheme.colors.elevation);
    expect(paperTheme.dark).toBe(false);
  });

  it('takes the colours that light parts drawn without the toolkit copy from the tokens', () => {
    expect(paperTheme.colors.background).toBe(color.background);
    expect(paperTheme.colors.onSurfaceVariant).toBe(color.onSurfaceVariant);
    // The theme does not override primary, so this ties the token to the toolkit's value, spelling
    // included.
    expect(paperTheme.colors.primary).toBe(color.primary);
  });

  it('keeps the toolkit variants and adds the type scale as variants of its own', () => {
    const fonts = paperTheme.fonts as unknown as Record<string, object>;
    // Pairing each value with its key makes a failure name the variant.
    for (const [k, v] of Object.entries(MD3LightTheme.fonts)) expect([k, fonts[k]]).toEqual([k, v]);
    // A partial match, because the theme adds a default weight and letter spacing to presets that
    // set none.
    for (const [k, v] of Object.entries(type)) expect([k, fonts[k]]).toEqual([k, expect.objectContaining(v)]);
  });
});

describe('AppText', () => {
  it.each([
    ['label', { fontFamily: 'me', fontSize: 12 }],
    ['body', { fontFamily: 'me', fontSize: 14 }],
    ['strong', { fontFamily: 'san', fontSize: 14, fontWeight: '700' }],
    ['action', { fontFamily: 'sans1', fontSize: 14, fontWeight: '700' }],
    ['brand', { fontFamily: 'aviny', fontSize: 24 }],
    ['figure', { fontFamily: 'sn', fontWeight: '700' }],
  ] as const)('preset %s sets %o', async (preset, style) => {
    await render(<AppText preset={preset}>متن</AppText>);
    // Checks only the listed properties; others in the preset do not fail it.
    expect(screen.getByText('متن')).toHaveStyle(style);
  });

  it('puts the given style on top of the preset', async () => {
    await render(
      <AppText preset="body" style={{ fontSize: 20, color: color.positive }}>
        متن
      </AppText>,
    );
    // An exact match: the family stays from the preset, size 20 replaces its 14, and the colour is
    // added.
    expect(StyleSheet.flatten(screen.getByText('متن').props.style)).toEqual({ fontFamily: 'me', fontSize: 20, color: color.positive });
  });

  it('without a preset keeps the platform font', async () => {
    await render(<AppText>متن</AppText>);
    // Flattening an absent style gives undefined, so the empty object stands in for it.
    expect(StyleSheet.flatten(screen.getByText('متن').props.style) ?? {}).not.toHaveProperty('fontFamily');
  });
});

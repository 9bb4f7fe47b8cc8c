/*
 * Pins down how `AppText` turns its props into a native text style: font face, defaults,
 * precedence of the caller's style, and shortening by `maxLength`. Most checks read the flattened
 * style of the element with the test ID 'text'.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppText } from '../AppText';
import { colors } from '../colors';
import { FONT_FACES } from '../fonts';

/**
 * `style` may be a nested array; flattening merges it with later entries winning, which is the
 * result the tests care about.
 */
const styleOf = (testID = 'text') => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText', () => {
  // Unlisted names fall back to the regular face. 'Bold' shows that matching is case-sensitive,
  // and 'toString' that a property inherited by every plain object is not taken for a font.
  test.each([
    ['bold', FONT_FACES.bold],
    ['black', FONT_FACES.black],
    ['light', FONT_FACES.light],
    ['medium', FONT_FACES.medium],
    ['regular', FONT_FACES.regular],
    ['semibold', FONT_FACES.regular],
    ['Bold', FONT_FACES.regular],
    ['toString', FONT_FACES.regular],
  ])('font %p is drawn in %p', (font, face) => {
    render(
      <AppText testID="text" font={font}>
        Hei
      </AppText>,
    );
    expect(styleOf().fontFamily).toBe(face);
  });

  test('defaults: size 14, cloudBurst, left, no transform; font scaling is off even when asked for', () => {
    render(
      <AppText testID="text" allowFontScaling>
        Hei
      </AppText>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
    expect(styleOf()).toMatchObject({
      fontSize: 14,
      color: colors.cloudBurst,
      textAlign: 'left',
      textTransform: 'none',
      letterSpacing: 0,
    });
  });

  test('the caller style wins, a line height that is not a number is ignored, other inputs reach the text', () => {
    render(
      <AppText
        testID="text"
        color={colors.red}
        lineHeight={'20' as never}
        numberOfLines={2}
        style={{ color: colors.lima }}>
        Hei
      </AppText>,
    );
    expect(styleOf().color).toBe(colors.lima);
    expect(styleOf().lineHeight).toBeUndefined();
    expect(screen.getByTestId('text').props.numberOfLines).toBe(2);
  });

  test('maxLength cuts one plain text only', () => {
    // With a limit of 35 the first 35 characters stay, ending in the 'b' of 'baklys', and the
    // ellipsis is added on top of them. The 20-character text below is left as it is.
    const long = 'Sykkelhjelm med MIPS og integrert baklys, sort';
    render(<AppText maxLength={35}>{long}</AppText>);
    expect(screen.getByText('Sykkelhjelm med MIPS og integrert b…')).toBeTruthy();
    screen.unmount();

    render(<AppText maxLength={35}>Kort tekst på tjue b</AppText>);
    expect(screen.getByText('Kort tekst på tjue b')).toBeTruthy();
    screen.unmount();

    render(
      <AppText maxLength={35} testID="outer">
        <Text>{long}</Text>
      </AppText>,
    );
    expect(screen.getByText(long)).toBeTruthy();
    screen.unmount();

    // A number child is not cut: all nine digits remain despite a limit of 3.
    render(<AppText maxLength={3}>{123456789}</AppText>);
    expect(screen.getByText('123456789')).toBeTruthy();
  });
});

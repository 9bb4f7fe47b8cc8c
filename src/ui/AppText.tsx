import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import './loadFonts';
import { colors } from './colors';
import { fontFace, type FontWeightName } from './fonts';
import { withEllipsisEffect } from '../lib/text';

/** Every size goes through here, so the app's type scale can change in one place. */
export function scaleFontSize(size: number): number {
  return size * 1;
}

export type AppTextProps = Omit<TextProps, 'style' | 'allowFontScaling'> & {
  font?: FontWeightName | string;
  size?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
  transform?: 'none' | 'uppercase' | 'lowercase' | 'capitalize';
  letterSpacing?: number;
  lineHeight?: number;
  /** 0: never cut; else the length the text is cut to (with an ellipsis). */
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  /** Accepted for callers' convenience; font scaling is always off. */
  allowFontScaling?: boolean;
  children?: React.ReactNode;
};

/** The one text widget: the app's faces, sizes and colour, never scaled by the phone's setting. */
export function AppText({
  font = 'regular',
  size = 14,
  color = colors.cloudBurst,
  align = 'left',
  transform = 'none',
  letterSpacing = 0,
  lineHeight,
  maxLength = 0,
  style,
  allowFontScaling: _ignored,
  children,
  ...rest
}: AppTextProps) {
  const computed: TextStyle = {
    fontSize: scaleFontSize(size),
    color,
    textAlign: align,
    textTransform: transform,
    letterSpacing,
    ...(typeof lineHeight === 'number' ? { lineHeight } : null),
    fontFamily: fontFace(font),
  };
  // Only a single plain text is cut: numbers (prices) and nested content are shown whole.
  const content =
    typeof children === 'string' && maxLength ? withEllipsisEffect(children, maxLength, maxLength + 4) : children;
  return (
    <Text {...rest} allowFontScaling={false} style={[computed, style]}>
      {content}
    </Text>
  );
}

export default AppText;

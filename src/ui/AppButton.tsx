/*
 * Draws a pressable pill from two stacks of style layers, one for the box and one for the label,
 * and hands the remaining props to Touchable. Both stacks run from the base look through the
 * inverted look and the caller's style to the single colour props, and a later layer wins.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors } from './colors';
import { Touchable, type TouchableProps } from './Touchable';

export type AppButtonProps = Omit<TouchableProps, 'children' | 'style'> & {
  text?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  inverted?: boolean;
  backgroundColor?: string;
  borderColor?: string;
  textColor?: string;
};

/** The app's pill button: brand blue, or white with a blue border when inverted. */
export function AppButton({
  text,
  children,
  style,
  textStyle,
  inverted = false,
  backgroundColor,
  borderColor,
  textColor,
  disabled = false,
  ...rest
}: AppButtonProps) {
  // Inverted with backgroundColor 'red' gives a red pill that keeps its blue border of width 1.
  // borderColor sets no width, so without inverted the width has to come from style.
  const buttonStyle: StyleProp<ViewStyle> = [
    styles.button,
    inverted && styles.inverted,
    style,
    backgroundColor !== undefined && { backgroundColor },
    borderColor !== undefined && { borderColor },
  ];
  // AppText applies this after its own computed colour, which is why the label is white and not
  // the default text colour.
  const labelStyle: StyleProp<TextStyle> = [
    styles.label,
    inverted && styles.invertedLabel,
    textStyle,
    textColor !== undefined && { color: textColor },
  ];
  // Only null or undefined children fall back to the text; false or an empty string counts as
  // children and leaves no label.
  return (
    <Touchable {...rest} disabled={disabled} style={buttonStyle}>
      {children ?? (
        <AppText font="bold" size={14} align="center" style={labelStyle}>
          {text}
        </AppText>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 50,
    backgroundColor: colors.endeavour,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inverted: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.endeavour },
  label: { color: colors.white },
  invertedLabel: { color: colors.endeavour },
});

export default AppButton;

/*
 * Draws a pressable row of tick icon, title and optional right-hand element. It keeps no state of
 * its own: the icon, its colour and the accessibility state all follow checked, so the caller has
 * to flip that value in onPress for the row to change.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { AppIcon } from './AppIcon';
import { AppText, type AppTextProps } from './AppText';
import type { GlyphName } from './glyphs';

export type CheckBoxProps = Omit<TouchableOpacityProps, 'onPress' | 'onLongPress' | 'style'> & {
  checked?: boolean;
  checkedIcon?: GlyphName;
  uncheckedIcon?: GlyphName;
  checkedColor?: string;
  uncheckedColor?: string;
  iconSize?: number;
  title: string;
  rightIcon?: React.ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Can replace the title's font and size, but a style in here is overridden by the row's own; use
   * textStyle for that.
   */
  textProps?: Omit<AppTextProps, 'children'>;
  wrapperStyle?: StyleProp<ViewStyle>;
  onPress: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
};

/** A row that is ticked or not. Plain opacity feedback on every platform (no ripple). */
export function CheckBox({
  checked = false,
  checkedIcon = 'check-circle',
  uncheckedIcon = 'circle-o',
  checkedColor = '#07d378',
  uncheckedColor = '#bfbfbf',
  iconSize = 24,
  title,
  rightIcon,
  containerStyle,
  textStyle,
  textProps,
  wrapperStyle,
  onPress,
  onLongPress,
  disabled,
  ...rest
}: CheckBoxProps) {
  // The order of props matters: the caller's remaining props may replace the accessibility role
  // and state set before them, while disabled, the press handlers and style come after and hold. A
  // right icon that is not a React element, such as a string, is swapped for an empty view,
  // because bare text inside a View is an error in React Native.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      {...rest}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={containerStyle}>
      <View style={[styles.row, wrapperStyle]}>
        <View style={{ minWidth: iconSize }}>
          <AppIcon
            name={checked ? checkedIcon : uncheckedIcon}
            size={iconSize}
            color={checked ? checkedColor : uncheckedColor}
          />
        </View>
        <AppText font="bold" size={16} {...textProps} style={[styles.title, textStyle]}>
          {title}
        </AppText>
        {React.isValidElement(rightIcon) ? rightIcon : <View />}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 12 },
  title: { flex: 1, marginLeft: 10 },
});

export default CheckBox;

/*
 * Picks one of three press areas by state and platform, with the disabled check first so that it
 * wins everywhere. The remaining touchable props are passed on only to the two live variants.
 */
import React from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export type TouchableProps = Omit<TouchableOpacityProps, 'onPress' | 'style' | 'children'> & {
  onPress: (event: GestureResponderEvent) => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Opacity feedback on Android too (no ripple). */
  ignoreAndroid?: boolean;
  testID?: string;
  activeOpacity?: number;
};

export const DISABLED_OPACITY = 0.35;

/** The press area: a ripple on Android, dimming elsewhere, faded and inert when disabled. */
export function Touchable({
  onPress,
  children,
  style,
  disabled,
  ignoreAndroid,
  testID,
  activeOpacity = 0.6,
  ...rest
}: TouchableProps) {
  // A plain `View` takes no presses, so `onPress` is simply not attached. The opacity comes after
  // `style` and overrides one set there.
  if (disabled) {
    return (
      <View testID={testID} style={[style, { opacity: DISABLED_OPACITY }]} accessibilityState={{ disabled: true }}>
        {children}
      </View>
    );
  }
  // The native feedback component has no `style` of its own, hence the inner `View`;
  // `activeOpacity` has no effect on this path.
  if (Platform.OS === 'android' && !ignoreAndroid) {
    return (
      <TouchableNativeFeedback
        {...rest}
        testID={testID}
        onPress={onPress}
        background={TouchableNativeFeedback.SelectableBackground()}>
        <View style={style}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity {...rest} testID={testID} onPress={onPress} activeOpacity={activeOpacity} style={style}>
      {children}
    </TouchableOpacity>
  );
}

export default Touchable;

/*
 * A search field that owns its text and reports edits to the caller. Typing and the clear button
 * both go through `change`, which updates the local copy first and then calls `onChangeText`. The
 * small spinner and the clear button appear independently of each other, the first from
 * `showLoading`, the second from the text.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppIcon } from './AppIcon';
import { colors } from './colors';
import { FONT_FACES } from './fonts';
import { Touchable } from './Touchable';

export const SEARCH_PLACEHOLDER = 'Søk';

/**
 * `value`, `onChangeText` and `style` are taken out of the native props because they are redefined
 * here: `style` goes to the outer container, and text styling goes through `inputStyle`.
 */
export type SearchInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  showLoading?: boolean;
  testID?: string;
};

const doNothing = () => undefined;

/**
 * The rounded search field. It keeps its own copy of the text, taken from `value` once: what
 * the member typed is never replaced by a later `value` from the caller.
 */
export function SearchInput({
  value = '',
  onChangeText = doNothing,
  placeholder = SEARCH_PLACEHOLDER,
  style,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  showLoading = false,
  testID = 'search-input',
  ...rest
}: SearchInputProps) {
  // `useState` reads its argument on the first render only, so a caller who must reset the field
  // has to remount it, for instance with a new `key`.
  const [text, setText] = useState(value);
  const change = (next: string) => {
    setText(next);
    // Clearing arrives here as '', so the caller hears of it just as if the member had deleted the
    // text.
    onChangeText(next);
  };
  // Order matters around `{...rest}`: props above it, such as `autoCorrect` and `returnKeyType`,
  // are defaults a caller may replace, while `value` and `onChangeText` below it cannot be
  // displaced.
  return (
    <View style={[styles.container, containerStyle, style]}>
      <View style={[styles.field, inputContainerStyle]}>
        <AppIcon name="search" size={16} color={colors.gray} />
        <TextInput
          placeholderTextColor={colors.gray}
          autoCorrect={false}
          returnKeyType="search"
          underlineColorAndroid="transparent"
          {...rest}
          testID={testID}
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          style={[styles.input, inputStyle]}
        />
        {showLoading ? <ActivityIndicator size="small" color={colors.gray} testID={`${testID}-loading`} /> : null}
        {text !== '' ? (
          <Touchable testID={`${testID}-clear`} onPress={() => change('')} style={styles.clear} ignoreAndroid>
            <AppIcon name="close-filled" size={16} color={colors.gray} />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: 'transparent' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 12,
    backgroundColor: colors.gallery,
  },
  input: {
    flex: 1,
    height: 40,
    paddingHorizontal: 8,
    paddingVertical: 0,
    textAlign: 'center',
    fontSize: 14,
    fontFamily: FONT_FACES.regular,
    color: colors.cloudBurst,
  },
  clear: { padding: 4 },
});

export default SearchInput;

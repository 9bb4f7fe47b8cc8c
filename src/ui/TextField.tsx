import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { FONT_FACES } from './fonts';

/** The app's text input in the regular face; a ref reaches the input itself (to move focus). */
export const TextField = forwardRef<TextInput, TextInputProps>(function TextFieldInput({ style, ...rest }, ref) {
  return <TextInput ref={ref} {...rest} style={[{ fontFamily: FONT_FACES.regular }, style]} />;
});

export default TextField;

/*
 * Draws a screen header as one line of upper-case text, falling back to the logo image when the
 * text is empty. The colour follows the in-store flag that `withInStoreMode` supplies, so callers
 * pass only `text` and `style`.
 */
import React from 'react';
import { Image, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import logo from '../../assets/images/tindra-logo.png';
import { AppText } from './AppText';
import { colors } from './colors';
import { withInStoreMode, type InStoreModeProps } from './withInStoreMode';

export type HeaderTitleProps = { text?: string; style?: StyleProp<TextStyle> };

function HeaderTitleBase({ text = '', style, isInStoreMode }: HeaderTitleProps & InStoreModeProps) {
  // An omitted `text` defaults to '' and lands here too; `style` is a text style and is not
  // applied to the logo.
  if (!text) {
    return (
      <Image source={logo} resizeMode="contain" style={styles.logo} testID="header-logo" accessibilityLabel="Tindra" />
    );
  }
  return (
    <AppText
      size={16}
      transform="uppercase"
      letterSpacing={0.89}
      color={isInStoreMode ? '#FFF' : colors.cloudBurst}
      numberOfLines={1}
      testID="header-title"
      style={style}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ logo: { width: 150, height: 60 } });

/** The header title in capitals, or the chain's logo when there is no title. */
export const HeaderTitle = withInStoreMode(HeaderTitleBase);

export default HeaderTitle;

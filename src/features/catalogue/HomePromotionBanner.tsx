/*
 * Draws a packaged picture as a full-width link and hands the promotional page's address from the
 * settings to the platform when it is pressed.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { settings } from '../../api/settings';
import { links } from '../../platform/links';
import { Touchable } from '../../ui/Touchable';
import { HOME } from './homeTexts';
import banner from './homePromotionBanner.png';
import { log } from '../../platform/log';

/** The chain's promotional picture under the first campaign; opens the promotional page in the browser. */
export function HomePromotionBanner() {
  const { width } = useWindowDimensions();
  const open = useCallback(() => {
    // A rejected open ends in a log entry; without the catch it would be an unhandled rejection.
    // The member sees no message.
    links.openURL(settings.promotionPageUrl).catch(thrown => log.warn('[home] promotion page did not open', thrown));
  }, []);
  // The height follows the window at five to one: a width of 400 gives 80.
  return (
    <Touchable testID="home-promotion-banner" onPress={open} activeOpacity={0.8} accessibilityRole="link">
      <Image
        source={banner}
        accessibilityLabel={HOME.promotionLabel}
        resizeMode="contain"
        style={[styles.picture, { width, height: width / 5 }]}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({ picture: { alignSelf: 'center' } });

export default HomePromotionBanner;

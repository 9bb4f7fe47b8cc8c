/*
 * Draws one campaign as a full-width square picture with a coloured bar beneath it, the whole card
 * being one button that opens the campaign. Campaign fields are treated as untyped backend data:
 * `textOf` turns each into trimmed text or an empty string, and an empty string selects the
 * fallback for that part. The picture is handed in by the parent, apart from the campaign, so a
 * card can be drawn before its picture is known.
 */
import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { enabledComponents } from '../../data/enabledComponents';
import type { Campaign } from '../../data/catalogue/slices';
import type { ProductImage } from '../../data/entities/records';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { CAMPAIGN_CARD } from './homeTexts';
import type { ScreenProps } from '../../navigation/routes';

/**
 * Exported along with the square picture rule, this gives the card's full height: at a window
 * width of 390 it is 390 + 35 = 425.
 */
export const CTA_BAR_HEIGHT = 35;

export type CampaignCardProps = {
  campaign: Campaign;
  /** The picture the campaign's `image` names in the image cache; absent when the cache lacks it. */
  image?: ProductImage;
};

/**
 * Blank text counts as absent: "  " becomes "", and " Vidde " becomes "Vidde". Numbers, null and
 * undefined also give "".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The colour of the card's bar: the campaign's own, or the brand blue when it has none. */
export function ctaBackgroundOf(campaign: Campaign): string {
  // Uses `||` because `textOf` returns an empty string for a missing colour, which `??` would let
  // through. The colour's format isn't checked.
  return textOf(campaign.ctaBackground) || colors.endeavour;
}

// Darkens the lower half of the picture a little, so the bar below reads as part of it.
function LowerHalfShade() {
  // The shade stretches to its parent, which covers the lower half of the picture. Black goes from
  // opacity 0 at the top to 0.2 at the bottom, so it is 0.1 midway and no edge shows where it
  // begins. It takes no touches, leaving them to the card.
  return (
    <Svg style={styles.shade} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id="campaignShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000" stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#campaignShade)" />
    </Svg>
  );
}

/** One campaign of the home feed: its square picture and a bar with the brand and name; opens the campaign. */
function CampaignCardBase({ campaign, image }: CampaignCardProps) {
  const navigation = useNavigation<ScreenProps<'Home'>['navigation']>();
  // Comes from a hook, so the square and the bar are resized when the device is rotated or the
  // window changes.
  const { width } = useWindowDimensions();
  // Without a URL no `Image` is mounted, and the grey background holds the same square so the feed
  // doesn't shift when the picture arrives.
  const pictureUrl = textOf(image?.url);
  // When this is empty, a blank view of the same 40 by 15 takes the logo's place, which keeps the
  // name at the bar's right end under `space-between`.
  const brandImage = textOf(campaign.brandImage);
  const name = textOf(campaign.name);
  const id = campaign.id;

  const open = useCallback(() => {
    // Only undefined and null are refused, so an id of 0 still opens. A card without an id is
    // drawn but its press does nothing.
    if (id !== undefined && id !== null) {
      navigation.navigate('Campaign', { campaignID: id });
    }
  }, [navigation, id]);

  return (
    <Touchable testID={`campaign-card-${String(id)}`} onPress={open} activeOpacity={0.8} accessibilityRole="button">
      <View style={[styles.picture, { width, height: width }]}>
        {pictureUrl ? (
          <Image
            testID={`campaign-card-image-${String(id)}`}
            source={{ uri: pictureUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <View style={styles.lowerHalf} pointerEvents="none">
          <LowerHalfShade />
        </View>
        {enabledComponents.productTypeLabel ? (
          <AppText size={16} color={colors.white} style={styles.label}>
            {CAMPAIGN_CARD.newLabel}
          </AppText>
        ) : null}
      </View>
      <View
        testID={`campaign-card-bar-${String(id)}`}
        style={[styles.bar, { width, backgroundColor: ctaBackgroundOf(campaign) }]}>
        {brandImage ? (
          <Image
            testID={`campaign-card-brand-${String(id)}`}
            source={{ uri: brandImage }}
            style={[styles.brand, styles.brandTint]}
            resizeMode="contain"
          />
        ) : (
          <View style={styles.brand} />
        )}
        <View style={styles.nameRow}>
          <AppText font="bold" size={14} color={colors.white} numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          <AppIcon name="arrow-right" size={15} color={colors.white} />
        </View>
      </View>
    </Touchable>
  );
}

/**
 * Skips a card whose `campaign` and `image` are the same objects as before, so a parent rendering
 * the feed again should pass them on unchanged.
 */
export const CampaignCard = memo(CampaignCardBase);

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.gallery, overflow: 'hidden' },
  lowerHalf: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
  },
  shade: { position: 'absolute', left: 0, top: 0 },
  label: { position: 'absolute', left: 15, bottom: 15 },
  bar: {
    height: CTA_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  brand: { width: 40, height: 15 },
  brandTint: { tintColor: colors.white },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: 10,
  },
  name: { marginRight: 8, flexShrink: 1 },
});

export default CampaignCard;

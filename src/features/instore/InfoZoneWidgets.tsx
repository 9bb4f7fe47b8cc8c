/*
 * Holds the visual parts shared around info zones: a picture sized from the window, a header title
 * and a prompt. The picture and the prompt work from their props, while the header title reads the
 * active zone and its loading state from Redux through the two selectors above it. The prompt
 * decides nothing itself: its owner controls visibility and receives the answer through callbacks.
 */
import React from 'react';
import { Image, Modal, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';
import selectors from '../../data/selectors';
import type { AppState } from '../../data/rootReducer';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { Touchable } from '../../ui/Touchable';
import { NEW_ZONE_INTRO, NEW_ZONE_QUESTION, NEW_ZONE_TITLE, NO, YES, ZONE_LABEL } from './infoZoneTexts';

/**
 * Width divided by height, so a larger value gives a flatter picture.
 */
export const DEFAULT_ZONE_IMAGE_RATIO = 115 / 79;

export type ZoneHeaderImageProps = {
  source: ImageSourcePropType;
  aspectRatio?: number;
  /** The horizontal inset of the surrounding container, on each side. */
  horizontalInset?: number;
  /**
   * Rounds the upper corners only, for a picture that sits at the top of a rounded container; 0
   * leaves them square.
   */
  topRadius?: number;
  testID?: string;
};

/** A picture as wide as the window (less the container's inset), cropped to the aspect ratio. */
export function ZoneHeaderImage({
  source,
  aspectRatio = DEFAULT_ZONE_IMAGE_RATIO,
  horizontalInset = 0,
  topRadius = 0,
  testID = 'zone-header-image',
}: ZoneHeaderImageProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The inset counts twice, once per side: a window of 385 with an inset of 20 leaves 345, and the
  // default ratio then gives a height of 345 / (115 / 79) = 237. Insets wider than the window end
  // at 0 rather than at a negative width.
  const width = Math.max(0, windowWidth - 2 * horizontalInset);
  // A ratio of 0 or less gives height 0, which avoids a division by zero and negative heights.
  const height = aspectRatio > 0 ? width / aspectRatio : 0;
  const corners = topRadius > 0 ? { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius } : null;
  return <Image source={source} resizeMode="cover" style={[{ width, height }, corners]} testID={testID} />;
}

/**
 * Returns a plain string, which useSelector compares by value, so changes elsewhere in the zone
 * data do not rerender the header. No active zone gives an empty title.
 */
const activeZoneTitle = (state: AppState): string => {
  const code = selectors.getActiveInfoZone(state);
  if (code === null) {
    return '';
  }
  // The zone can be active before its details are in the map, hence the optional access. Until a
  // non-empty name is there, the code itself serves as the title.
  const name = selectors.getInfoZones(state)[code]?.name;
  return typeof name === 'string' && name !== '' ? name : code;
};

/**
 * Reduced to true or false, so the header rerenders only when loading starts or ends, whatever
 * value the selector reports meanwhile.
 */
const zoneLoading = (state: AppState): boolean => Boolean(selectors.isFetching(state, 'getInfo'));

/** The header title of the active zone: "SONE" over the zone's name (the logo while it loads). */
export function ZoneHeaderTitle() {
  // Both selectors run on each render, even while loading, because hooks may not be called
  // conditionally; the choice between them is made in the JSX.
  const title = useSelector(activeZoneTitle);
  const loading = useSelector(zoneLoading);
  return (
    <View style={styles.headerTitle} testID="zone-header-title">
      <View style={styles.zoneRow}>
        <AppIcon name="zone" size={14} color={colors.white} />
        <AppText font="bold" size={12} color={colors.white} style={styles.zoneLabel}>
          {ZONE_LABEL}
        </AppText>
      </View>
      <HeaderTitle text={loading ? '' : title} />
    </View>
  );
}

/**
 * Neither callback hides the prompt by itself. The owner has to set visible to false after either
 * answer.
 */
export type NewZonePromptProps = {
  visible: boolean;
  zoneName: string;
  onAccept: () => void;
  onDismiss: () => void;
};

/**
 * Given to the modal's onRequestClose, which Android calls for the back button. Doing nothing
 * there keeps the prompt open until one of its two buttons is pressed.
 */
const doNothing = () => undefined;

/** Asks whether to show the products of the zone the member has walked into. */
export function NewZonePrompt({ visible, zoneName, onAccept, onDismiss }: NewZonePromptProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={doNothing}>
      <View style={styles.promptBackdrop}>
        <View style={styles.promptCard} testID="new-zone-prompt">
          <View style={styles.zoneRow}>
            <AppIcon name="zone" size={18} color={colors.toreaBay} />
            <AppText font="bold" size={16} color={colors.toreaBay} style={styles.zoneLabel}>
              {NEW_ZONE_TITLE}
            </AppText>
          </View>
          <AppText size={15} color={colors.mineShaft} style={styles.promptText} testID="new-zone-text">
            {NEW_ZONE_INTRO}
            <AppText font="medium" size={15} color={colors.mineShaft}>
              {` ${zoneName}.`}
            </AppText>
            {`\n${NEW_ZONE_QUESTION}`}
          </AppText>
          <View style={styles.promptButtons}>
            <Touchable onPress={onAccept} style={styles.promptButton} testID="new-zone-yes">
              <AppText font="bold" size={14} align="center" color={colors.toreaBay}>
                {YES}
              </AppText>
            </Touchable>
            <Touchable onPress={onDismiss} style={styles.promptButton} testID="new-zone-no">
              <AppText font="bold" size={14} align="center" color={colors.toreaBay}>
                {NO}
              </AppText>
            </Touchable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop has no colour, so with the transparent modal the screen behind stays visible and
 * the card's shadow sets it apart. The shadow offset, opacity and radius serve iOS, and elevation
 * does the same job on Android. Equal flex gives both buttons the same width whatever their text.
 */
const styles = StyleSheet.create({
  headerTitle: { alignItems: 'center', justifyContent: 'center' },
  zoneRow: { flexDirection: 'row', alignItems: 'center' },
  zoneLabel: { marginLeft: 6, letterSpacing: 1 },
  promptBackdrop: { flex: 1, justifyContent: 'flex-start', paddingHorizontal: 20, paddingTop: 100 },
  promptCard: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  promptText: { marginTop: 12, lineHeight: 22 },
  promptButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  promptButton: {
    flex: 1,
    marginHorizontal: 6,
    paddingVertical: 12,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: colors.toreaBay,
  },
});

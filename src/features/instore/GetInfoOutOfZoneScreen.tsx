/*
 * Waits on the store's current info zone and reacts to a change of it rather than to a tap. Redux
 * supplies the selected store, the current zone and its name, and one effect compares that zone
 * with the one held in a ref. A zone that differs from the last one is made active by a dispatch,
 * after which the screen leaves through the navigator. Everything rendered here is static
 * explanation, so no zone data reaches the layout.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import selectors from '../../data/selectors';
import type { ScreenProps } from '../../navigation/routes';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import introPicture from './infoZoneIntro.png';
import { INFO_ZONE_TITLE, MOVE_TO_A_ZONE, WHAT_IS_THIS, ZONES_EXPLANATION } from './infoZoneTexts';
import { ZoneHeaderImage } from './InfoZoneWidgets';

/**
 * Kept at module level so the header options get the same functions each time, not new ones per
 * render.
 */
const renderTitle = () => <HeaderTitle text={INFO_ZONE_TITLE} />;
const renderBack = () => <BackButton />;
const renderNothing = () => <View />;

type Props = ScreenProps<'GetInfoOutOfZone'>;

/** Explains the information zones and waits for the member to walk into one, which it then opens. */
export function GetInfoOutOfZoneScreen({ navigation }: Props) {
  const dispatch = useDispatch();
  const storeID = useSelector(selectors.getSelectedStoreID);
  const currentZone = useSelector(selectors.getCurrentInfoZone);
  const currentZoneName = useSelector(selectors.getCurrentInfoZoneName);
  // The zone at the previous look; at the first look any zone the member stands in is new.
  const seenZone = useRef<string | null | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: renderBack, headerRight: renderNothing });
  }, [navigation]);

  // A zone must be non-null and differ from the last one seen. Going A, null, A opens A twice,
  // because the null in between is remembered too; a mere rename of A reruns the effect but stops
  // at the comparison.
  useEffect(() => {
    // Zones belong to the store of the in-store mode: without one there is nothing to open yet.
    if (storeID === null) {
      return;
    }
    const previous = seenZone.current;
    // Recorded before the checks so that leaving a zone also counts. The early return above skips
    // this line, so a zone met without a store is still new once a store is chosen.
    seenZone.current = currentZone;
    if (currentZone === null || currentZone === previous) {
      return;
    }
    dispatch(ActionCreators.setActiveInfoZone(storeID, currentZone, currentZoneName ?? ''));
    // Going back with an empty stack would be an unhandled action, hence the check.
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [currentZone, currentZoneName, storeID, dispatch, navigation]);

  return (
    <ScreenContainer>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-GetInfoOutOfZone">
        <ZoneHeaderImage source={introPicture} />
        <View style={styles.texts}>
          <AppText font="bold" size={20} transform="uppercase" color={colors.mineShaft}>
            {WHAT_IS_THIS}
          </AppText>
          <AppText size={15} color={colors.mineShaft} style={styles.explanation}>
            {ZONES_EXPLANATION}
          </AppText>
        </View>
        <View style={styles.waiting}>
          <AppIcon name="zone" size={66} color={colors.silverChalice} />
          <AppText size={15} align="center" color={colors.silverChalice} style={styles.waitingText}>
            {MOVE_TO_A_ZONE}
          </AppText>
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  texts: { paddingHorizontal: 20, paddingTop: 20 },
  explanation: { marginTop: 10, lineHeight: 22 },
  waiting: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  waitingText: { marginTop: 12 },
});

export default GetInfoOutOfZoneScreen;

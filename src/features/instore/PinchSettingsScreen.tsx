/*
 * Draws one switch whose position comes straight from `usePinch`, so the screen keeps no copy of
 * it. A flip goes through `run` to the provider's `start` or `stop`, and the switch follows when
 * the provider changes `started`. The screen has to sit inside `PinchProvider`, because `usePinch`
 * throws elsewhere.
 */
import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { useBusy } from '../../ui/useBusy';
import { usePinch } from './PinchProvider';
import { PINCH_EXPLANATION, PINCH_SETTINGS_TITLE, PINCH_STATUS_LABEL } from './pinchTexts';

/**
 * The header renderers live outside the component, so their identity never changes and the effect
 * below depends on `navigation` alone.
 */
const renderTitle = () => <HeaderTitle text={PINCH_SETTINGS_TITLE} />;
const renderBack = () => <BackButton />;

type Props = ScreenProps<'PinchSettings'>;

/** The proximity service's switch, with why the app asks for the position and Bluetooth. */
export function PinchSettingsScreen({ navigation }: Props) {
  const { started, start, stop } = usePinch();
  // One change at a time: a second flip while the permission dialogs or the stop run does nothing.
  const { run } = useBusy();

  // A layout effect hands the options over before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: renderBack });
  }, [navigation]);

  const onValueChange = useCallback(
    (on: boolean) =>
      run(async () => {
        // Awaiting keeps `run` occupied until the permission answers or the SDK's stop have
        // settled. A failed stop resolves too and leaves `started` true, so it needs no handling
        // here.
        await (on ? start() : stop());
      }),
    [start, stop, run],
  );

  return (
    <ScreenContainer>
      <View style={styles.content} testID="screen-PinchSettings">
        <AppText size={16} align="center" color={colors.mineShaft} testID="pinch-explanation">
          {PINCH_EXPLANATION}
        </AppText>
        <View style={styles.status}>
          <AppText font="medium" size={16} color={colors.mineShaft} style={styles.label}>
            {PINCH_STATUS_LABEL}
          </AppText>
          <Switch value={started} onValueChange={onValueChange} testID="pinch-switch" />
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 30,
    backgroundColor: colors.white,
  },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  label: { marginRight: 12 },
});

export default PinchSettingsScreen;

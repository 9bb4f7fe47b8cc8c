/*
 * Frames FavoriteStorePicker as a full screen and sets its header. The header is set from a layout
 * effect, before the screen is painted, and the picker does the choosing and saving itself.
 */
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { BackButton } from '../../ui/BackButton';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { FavoriteStorePicker } from './FavoriteStorePicker';

export const FAVORITE_STORE_TITLE = 'Favorittbutikk';

const renderTitle = () => <HeaderTitle text={FAVORITE_STORE_TITLE} />;
const renderBack = () => <BackButton />;
const renderNothing = () => <View />;

type Props = ScreenProps<'FavoriteStore'>;

/** The member's favourite store, chosen from the profile. */
export function FavoriteStoreScreen({ navigation, route }: Props) {
  useLayoutEffect(() => {
    // Opened as the first route of its stack there is nothing to go back to.
    const isFirst = navigation.getState().routes[0]?.key === route.key;
    // The screen counts as first when its own key matches that of route 0; the left slot then gets
    // an empty view in place of the back button.
    navigation.setOptions({ headerTitle: renderTitle, headerLeft: isFirst ? renderNothing : renderBack });
  }, [navigation, route.key]);

  return (
    <View style={styles.screen} testID="screen-FavoriteStore">
      <FavoriteStorePicker />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });

export default FavoriteStoreScreen;

/*
 * Draws the tappable rows that lead from the profile to the account screens. A row knows only its
 * route name and title and passes the name to the press handler it is given; the list supplies a
 * handler that pushes that route through navigation. The row and the push hook are exported, so
 * another screen can build a single row with the same behaviour.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { pushRoute } from '../../navigation/helpers';
import type { RouteWithoutParams } from '../../navigation/routes';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { Touchable } from '../../ui/Touchable';
import { PROFILE_LINKS } from './profileTexts';

export type ProfileLinkRowProps = {
  routeName: RouteWithoutParams;
  title: string;
  onPress: (routeName: RouteWithoutParams) => void;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * The route name goes into the testID and back through onPress, so one handler can serve many rows
 * without a closure for each.
 */
export function ProfileLinkRow({ routeName, title, onPress, textStyle }: ProfileLinkRowProps) {
  return (
    <Touchable testID={`profile-link-${routeName}`} onPress={() => onPress(routeName)} style={styles.row}>
      <AppText size={14} style={textStyle}>
        {title}
      </AppText>
      <AppIcon name="arrow-right" size={15} color={colors.cloudBurst} />
    </Touchable>
  );
}

/** Always a new route on top, even when one of the same name is already on a stack. */
export function usePushRoute() {
  // The hook must run inside a navigation context. The function it returns is new on every render,
  // so it should not be relied on as a stable dependency.
  const navigation = useNavigation();
  return (routeName: RouteWithoutParams) => navigation.dispatch(pushRoute(routeName));
}

/**
 * Array order is display order. The route name doubles as the React key, so a route may appear
 * here once only. The type admits just routes that take no parameters, since a press passes
 * nothing but the name.
 */
const LINKS: ReadonlyArray<{ routeName: RouteWithoutParams; title: string }> = [
  { routeName: 'FavoriteStore', title: PROFILE_LINKS.favoriteStore },
  { routeName: 'ProfilePersonalia', title: PROFILE_LINKS.personalia },
  { routeName: 'Terms', title: PROFILE_LINKS.consents },
  { routeName: 'ShoppingHistory', title: PROFILE_LINKS.orders },
  { routeName: 'Receipts', title: PROFILE_LINKS.receipts },
  { routeName: 'PinchSettings', title: PROFILE_LINKS.pinch },
];

/** The account links under the member's card. */
export function ProfileLinks() {
  const push = usePushRoute();
  return (
    <View testID="profile-links">
      {LINKS.map(link => (
        <ProfileLinkRow key={link.routeName} routeName={link.routeName} title={link.title} onPress={push} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.gallery,
  },
});

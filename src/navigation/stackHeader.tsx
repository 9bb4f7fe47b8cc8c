import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../ui/colors';
import { HeaderTitle } from '../ui/HeaderTitle';
import { BasketHeaderIcon, WishlistHeaderIcon } from '../ui/headerIcons';
import { useIsInStoreMode } from '../ui/withInStoreMode';

/** The standard header inside a white band with a hairline, or in-store blue without one. */
export function StackHeader(props: StackHeaderProps) {
  const inStore = useIsInStoreMode();
  return (
    <View style={inStore ? styles.inStore : styles.plain} testID="stack-header">
      <Header {...props} />
    </View>
  );
}

function HeaderRight() {
  return (
    <View style={styles.right}>
      <WishlistHeaderIcon />
      <BasketHeaderIcon />
    </View>
  );
}

const EmptyLeft = () => <View />;
const renderHeader = (props: StackHeaderProps) => <StackHeader {...props} />;
const renderRight = () => <HeaderRight />;

/** The default options of every stack route: route name as title, wishlist and basket at the right. */
export function stackHeaderOptions({ route }: { route: { name: string } }): StackNavigationOptions {
  return {
    headerLeft: EmptyLeft,
    headerTitle: () => <HeaderTitle text={route.name} />,
    headerRight: renderRight,
    header: renderHeader,
    headerTransparent: false,
    headerStyle: styles.headerStyle,
    headerShadowVisible: false,
    headerTintColor: colors.cloudBurst,
    headerTitleAlign: 'center',
    // Screens' own left side is a small arrow at most, so the title may take the width between.
    headerBackButtonDisplayMode: 'minimal',
  };
}

const styles = StyleSheet.create({
  plain: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EDEDED' },
  inStore: { backgroundColor: colors.toreaBay },
  headerStyle: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, gap: 8 },
});

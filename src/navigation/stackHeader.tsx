import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../ui/colors';
import { HeaderTitle } from '../ui/HeaderTitle';
import { BasketHeaderIcon, WishlistHeaderIcon } from '../ui/headerIcons';
import { useIsInStoreMode } from '../ui/withInStoreMode';

type SideRender = StackNavigationOptions['headerRight'];
type Sides = { left: number; right: number };

/**
 * The title stays centred while it fits, and otherwise moves over or is cut short: each side keeps
 * at least the width of its own buttons, so a long title never runs under the back arrow or the
 * header icons. The sides are measured as they are drawn.
 */
function useSideWidths(options: StackHeaderProps['options']): StackHeaderProps['options'] {
  const [sides, setSides] = useState<Sides>({ left: 0, right: 0 });
  const { headerLeft, headerRight } = options;
  const measured = useMemo(() => {
    const measure =
      (side: keyof Sides, render: SideRender): SideRender =>
      (props: Parameters<NonNullable<SideRender>>[0]) => (
        <View
          style={styles.side}
          onLayout={event => {
            const width = Math.ceil(event.nativeEvent.layout.width);
            setSides(was => (was[side] === width ? was : { ...was, [side]: width }));
          }}>
          {render?.(props)}
        </View>
      );
    return {
      headerLeft: headerLeft ? (measure('left', headerLeft as SideRender) as typeof headerLeft) : undefined,
      headerRight: headerRight ? measure('right', headerRight) : undefined,
    };
  }, [headerLeft, headerRight]);
  return {
    ...options,
    ...measured,
    headerLeftContainerStyle: [{ minWidth: sides.left }, options.headerLeftContainerStyle],
    headerRightContainerStyle: [{ minWidth: sides.right }, options.headerRightContainerStyle],
    headerTitleContainerStyle: [styles.titleContainer, options.headerTitleContainerStyle],
  };
}

/** The standard header inside a white band with a hairline, or in-store blue without one. */
export function StackHeader(props: StackHeaderProps) {
  const inStore = useIsInStoreMode();
  const options = useSideWidths(props.options);
  return (
    <View style={inStore ? styles.inStore : styles.plain} testID="stack-header">
      <Header {...props} options={options} />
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
  side: { flexDirection: 'row', alignItems: 'center' },
  // The buttons keep room of their own inside their press areas, so the title needs little more.
  titleContainer: { flexShrink: 1, marginHorizontal: 4 },
});

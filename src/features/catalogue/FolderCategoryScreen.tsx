/*
 * Shows the child categories of an opened folder below a bar of crumbs. The path lives in the
 * Redux store rather than in the route, so the bar and the screen read the same crumbs. Pressing
 * the bar only asks the navigator to go back; the store is changed by the screen's beforeRemove
 * listener, which either steps the path back by one folder or clears it, depending on the
 * navigation action.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import ActionCreators from '../../data/actionCreators';
import type { AppState } from '../../data/rootReducer';
import selectors from '../../data/selectors';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { HeaderTitle } from '../../ui/HeaderTitle';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Touchable } from '../../ui/Touchable';
import { useTracking } from '../../ui/withTracking';
import { SubCategoryList } from './CategoryList';
import { folderScreenViewName } from './categoryRules';
import { PRODUCT_GROUPS_TITLE } from './ProductGroupsScreen';
import type { ScreenProps } from '../../navigation/routes';

const title = () => <HeaderTitle text={PRODUCT_GROUPS_TITLE} />;

const CRUMB_SEPARATOR = '/';

// One step back; any other removal (the tab pressed again pops to its top, a sign-out resets) ends the path.
const BACK_STEPS = new Set(['GO_BACK', 'POP']);

/** The dark bar of crumbs; pressing it anywhere goes back. */
function BreadcrumbBar() {
  const navigation = useNavigation<ScreenProps<'FolderCategory'>['navigation']>();
  const crumbs = useSelector(selectors.getBreadCrumbs);
  // The index is part of the key, so a category id that occurs twice in the path still gives two
  // distinct keys. The separator precedes the second and later crumbs: A and B read "A/B".
  return (
    <Touchable testID="breadcrumb-bar" onPress={() => navigation.goBack()} style={styles.bar}>
      <AppIcon name="path-arrow-left" size={16} color={colors.white} />
      <View style={styles.crumbs}>
        {crumbs.map((crumb, index) => (
          <AppText key={`${index}-${String(crumb.id)}`} font="bold" size={16} color={colors.white}>
            {index > 0 ? CRUMB_SEPARATOR : ''}
            {crumb.name}
          </AppText>
        ))}
      </View>
    </Touchable>
  );
}

/** The children of the deepest folder opened, below the path that led there. */
export function FolderCategoryScreen() {
  const navigation = useNavigation<ScreenProps<'FolderCategory'>['navigation']>();
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const focused = useIsFocused();
  const { trackScreenView } = useTracking();
  const loading = useSelector(selectors.getIsFetching);
  // The path as it was when this folder opened; the back step reloads the folder before it.
  const crumbsAtOpen = useRef(selectors.getBreadCrumbs(store.getState()));

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      // The crumbs are read from the store at the moment of focus. Were they a subscribed value
      // and a dependency, a change of path while the screen is focused would record another view.
      trackScreenView(folderScreenViewName(selectors.getBreadCrumbs(store.getState())));
    }, [store, trackScreenView]),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        if (!BACK_STEPS.has(event.data.action.type)) {
          // The path is dropped whole here, so the listener returns before asking for a parent
          // folder.
          dispatch(ActionCreators.resetBreadcrumbs());
          return;
        }
        const crumbs = crumbsAtOpen.current;
        // With crumbs A, B, C the index is 3 - 2 = 1, so B's children are requested and one crumb
        // is removed. A path of one crumb has no folder before it, and neither action is
        // dispatched.
        if (crumbs.length >= 2) {
          dispatch(ActionCreators.getUnderCategories(crumbs[crumbs.length - 2].id));
          dispatch(ActionCreators.removeBreadcrumb());
        }
      }),
    [navigation, dispatch],
  );

  // A screen lower in the stack stays mounted and sees the same fetching flag, so loading is
  // passed on only while this screen is focused.
  return (
    <ScreenContainer loading={focused && loading} style={styles.frame}>
      <View style={styles.screen} testID="screen-FolderCategory">
        <BreadcrumbBar />
        <SubCategoryList withTabCrumb={false} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.wildSand },
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cloudBurst,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  crumbs: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: 10 },
});

export default FolderCategoryScreen;

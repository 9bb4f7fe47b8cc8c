/*
 * Builds the bottom tabs, giving each tab its own stack so that a tab keeps its place while
 * another is in front. The tab list is filtered by build-time switches at load, and MainTabs then
 * turns what is left into navigator screens, changing two of them by sign-in state: Streams loses
 * its button and Profile leads to Login. Drawing is handed to the parts from TabBar, which get
 * their colours and focus through the screen options set here.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { enabledComponents } from '../data/enabledComponents';
import selectors from '../data/selectors';
import { colors } from '../ui/colors';
import type {
  BrandsTabParamList,
  DealsTabParamList,
  HomeTabParamList,
  MainTabsParamList,
  NewsTabParamList,
  ProductGroupsTabParamList,
  ProfileTabParamList,
  StreamsTabParamList,
} from './routes';
import { screens } from './screens';
import { stackHeaderOptions } from './stackHeader';
import { TabBar, TabBarButton, TabBarLabel } from './TabBar';
import { resetRoot } from './helpers';

// Each tab is a stack of its own with the common header.
const HomeStack = createStackNavigator<HomeTabParamList>();
/**
 * The stacks are created outside the components, since a navigator made during a render would be a
 * new component type each time and lose its history. ProductCampaign lives in this stack, and
 * TabBar hides the whole bar while it is the active route.
 */
function HomeTabStack() {
  return (
    <HomeStack.Navigator screenOptions={stackHeaderOptions}>
      <HomeStack.Screen name="Home" component={screens.Home} />
      <HomeStack.Screen name="Campaign" component={screens.Campaign} />
      <HomeStack.Screen name="ProductCampaign" component={screens.ProductCampaign} />
    </HomeStack.Navigator>
  );
}

const NewsStack = createStackNavigator<NewsTabParamList>();
function NewsTabStack() {
  return (
    <NewsStack.Navigator screenOptions={stackHeaderOptions}>
      <NewsStack.Screen name="News" component={screens.News} />
    </NewsStack.Navigator>
  );
}

const ProductGroupsStack = createStackNavigator<ProductGroupsTabParamList>();
/**
 * The three category screens each require a cat parameter, so ProductGroups, which takes none, has
 * to stay first: a stack with no initialRouteName starts on its first screen.
 */
function ProductGroupsTabStack() {
  return (
    <ProductGroupsStack.Navigator screenOptions={stackHeaderOptions}>
      <ProductGroupsStack.Screen name="ProductGroups" component={screens.ProductGroups} />
      <ProductGroupsStack.Screen name="FolderCategory" component={screens.FolderCategory} />
      <ProductGroupsStack.Screen name="FolderCategoryForSearch" component={screens.FolderCategoryForSearch} />
      <ProductGroupsStack.Screen name="ProductCategory" component={screens.ProductCategory} />
    </ProductGroupsStack.Navigator>
  );
}

const StreamsStack = createStackNavigator<StreamsTabParamList>();
function StreamsTabStack() {
  return (
    <StreamsStack.Navigator screenOptions={stackHeaderOptions}>
      <StreamsStack.Screen name="StreamsArchive" component={screens.StreamsArchive} />
    </StreamsStack.Navigator>
  );
}

const BrandsStack = createStackNavigator<BrandsTabParamList>();
function BrandsTabStack() {
  return (
    <BrandsStack.Navigator screenOptions={stackHeaderOptions}>
      <BrandsStack.Screen name="Brands" component={screens.Brands} />
      <BrandsStack.Screen name="Brand" component={screens.Brand} />
    </BrandsStack.Navigator>
  );
}

const DealsStack = createStackNavigator<DealsTabParamList>();
function DealsTabStack() {
  return (
    <DealsStack.Navigator screenOptions={stackHeaderOptions}>
      <DealsStack.Screen name="Deals" component={screens.Deals} />
    </DealsStack.Navigator>
  );
}

const ProfileStack = createStackNavigator<ProfileTabParamList>();
/**
 * Profile has to stay first, as the stack opens on it. TabBar shows the sign-out row only while
 * the active route is named Profile, so the row goes away on the screens pushed over it.
 */
function ProfileTabStack() {
  return (
    <ProfileStack.Navigator screenOptions={stackHeaderOptions}>
      <ProfileStack.Screen name="Profile" component={screens.Profile} />
      <ProfileStack.Screen name="ProfilePersonalia" component={screens.ProfilePersonalia} />
      <ProfileStack.Screen name="ShoppingHistory" component={screens.ShoppingHistory} />
      <ProfileStack.Screen name="OrderDetails" component={screens.OrderDetails} />
      <ProfileStack.Screen name="ClubsList" component={screens.ClubsList} />
      <ProfileStack.Screen name="Receipts" component={screens.Receipts} />
      <ProfileStack.Screen name="FavoriteStore" component={screens.FavoriteStore} />
      <ProfileStack.Screen name="PinchSettings" component={screens.PinchSettings} />
    </ProfileStack.Navigator>
  );
}

type TabName = keyof MainTabsParamList;

/** The tabs in their order, each under its build-time switch. Built once at start. */
const TABS: ReadonlyArray<{ name: TabName; on: boolean; component: React.ComponentType }> = [
  { name: 'Home', on: enabledComponents.navigationTabHome, component: HomeTabStack },
  { name: 'News', on: enabledComponents.navigationTabNews, component: NewsTabStack },
  { name: 'ProductGroups', on: enabledComponents.navigationTabProductGroups, component: ProductGroupsTabStack },
  { name: 'Streams', on: enabledComponents.streamArchive, component: StreamsTabStack },
  { name: 'Brands', on: enabledComponents.navigationTabBrands, component: BrandsTabStack },
  { name: 'Deals', on: enabledComponents.navigationTabDeals, component: DealsTabStack },
  { name: 'Profile', on: enabledComponents.navigationTabProfile, component: ProfileTabStack },
].filter(tab => tab.on) as ReadonlyArray<{ name: TabName; on: boolean; component: React.ComponentType }>;

const Tabs = createBottomTabNavigator<MainTabsParamList>();

// The bar's colour, line and height come from `TabBar` around it.
const tabBarStyle = { backgroundColor: 'transparent', borderTopWidth: 0, elevation: 0, height: '100%' as const };

/**
 * Left unset, tabBarIcon would make the navigator draw a placeholder glyph; returning null and
 * hiding the icon's slot leaves the room to the label.
 */
const noIcon = () => null;
const hiddenIcon = { display: 'none' as const };

/**
 * Dropping the button alone could leave an empty slot in the row, so the item's own box is taken
 * out of the layout too.
 */
const hiddenTab = { tabBarButton: () => null, tabBarItemStyle: { display: 'none' as const } };

export function MainTabs() {
  const isAuthenticated = useSelector(selectors.getIsAuthenticated);
  return (
    <Tabs.Navigator
      tabBar={props => <TabBar {...props} />}
      screenOptions={({ route }) => ({
        headerShown: false,
        // The label draws the tab's glyph itself.
        tabBarIcon: noIcon,
        tabBarIconStyle: hiddenIcon,
        tabBarStyle: tabBarStyle,
        tabBarActiveTintColor: colors.endeavour,
        tabBarInactiveTintColor: colors.pumice,
        // The button passes on the navigator's onPress, which is what emits tabPress; the Login
        // listener below depends on that.
        tabBarButton: props => <TabBarButton {...props} />,
        // Signed out, the Profile tab is drawn under the name Login: TabBarLabel then finds the
        // sign-in glyph, and with no entry in LABELS the text falls back to the name itself.
        tabBarLabel: ({ color, focused }) => (
          <TabBarLabel
            tintColor={color}
            focused={focused}
            routeName={route.name === 'Profile' && !isAuthenticated ? 'Login' : route.name}
          />
        ),
      })}>
      {TABS.map(tab => {
        // The screen stays registered while hidden, so the route name still exists for navigation
        // and the set of tabs does not change with sign-in.
        if (tab.name === 'Streams' && !isAuthenticated) {
          return <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} options={hiddenTab} />;
        }
        if (tab.name === 'Profile' && !isAuthenticated) {
          return (
            <Tabs.Screen
              key={tab.name}
              name={tab.name}
              component={tab.component}
              listeners={{
                // preventDefault stops the navigator from switching to the Profile tab; resetRoot
                // then replaces the whole root stack, these tabs included, with Login.
                tabPress: event => {
                  event.preventDefault();
                  resetRoot('Login');
                },
              }}
            />
          );
        }
        return <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />;
      })}
    </Tabs.Navigator>
  );
}

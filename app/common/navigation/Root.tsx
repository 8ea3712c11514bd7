import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type {
  DocumentTitleOptions,
  InitialState,
  NavigationState,
  Theme,
} from '@react-navigation/native';
import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { globals } from '../globals';
import { imgs } from '../imgs';
import { reportError } from '../logger';
import { device } from '../platform/device';
import { registerDataScreen } from '../storage/freeSpace';
import { useStrings } from '../strings/useStrings';
import { DEFAULT_FONT } from '../ui/fonts';
import { KeyboardProvider } from '../ui/KeyboardAware';
import { BLACK, SELECTED_COLOR, WHITE, WHITE_2, WHITE_5 } from '../ui/palette';
import { Utils } from '../Utils';
import { hideCoveredScreens } from './hideCoveredScreens';
import { linking } from './linking';
import type {
  AppParamList,
  PodcastsStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  RouteName,
  StackParamList,
  StudyStackParamList,
  TabParamList,
} from './paramLists';
import { prefetchWhenIdle } from './prefetch';
import {
  gamesAhead,
  onDemandScreens,
  podcastsScreens,
  profileScreens,
  studyScreens,
} from './routes';
import { TAB_HEIGHT, tabHeightFor } from './tabHeightRule';
import { appendTrace, traceName } from './traceRule';

/** The one reference to the navigation container, attached by `Root`. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/** The tab whose stack holds each screen. */
export const tabOfScreen: Record<keyof StackParamList, keyof TabParamList> = {
  CatalogScreen: 'PodcastsTab',
  CategoryScreen: 'PodcastsTab',
  PodcastReadScreen: 'PodcastsTab',
  StudyHomeScreen: 'StudyTab',
  WordListScreen: 'StudyTab',
  PracticeWordsScreen: 'StudyTab',
  HangmanScreen: 'StudyTab',
  ProfileScreen: 'ProfileTab',
  SettingsScreen: 'ProfileTab',
  ProgressScreen: 'ProfileTab',
  DownloadsScreen: 'ProfileTab',
  DataScreen: 'ProfileTab',
};

function isStackScreen(name: RouteName): name is keyof StackParamList {
  return Object.prototype.hasOwnProperty.call(tabOfScreen, name);
}

/**
 * Navigates through the container; does nothing before the container is ready. A stack screen is
 * opened inside its tab, so it works whether or not that tab's stack was drawn yet.
 */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    isStackScreen(name)
      ? CommonActions.navigate('AllTabs', {
          screen: tabOfScreen[name],
          params: { screen: name, params },
        })
      : name === 'AllTabs'
        ? CommonActions.navigate(name, params)
        : CommonActions.navigate('AllTabs', { screen: name, params }),
  );
}

let tabHeight: number | undefined;

/** Height of the tab bar above the system's bottom inset: 56, or 66 on iPhones from generation 10. */
export function getTabHeight(): number {
  if (tabHeight === undefined) {
    try {
      tabHeight = tabHeightFor(device.os, device.getModelId());
    } catch (error) {
      reportError(error, 'tab height: model identifier unreadable');
      tabHeight = TAB_HEIGHT;
    }
  }
  return tabHeight;
}

/** Appends the screen now on top to `screensNavigated`; called on every state change of the root stack. */
export function traceScreens(state: NavigationState | undefined): void {
  const name = traceName(state);
  if (name !== undefined) globals.screensNavigated = appendTrace(globals.screensNavigated, name);
}

hideCoveredScreens();
// a full store's dialog leads to the data screen
registerDataScreen(() => navigate('DataScreen'));

// Transitions are animated on iOS only, in the stacks and between tabs alike.
const animated = device.os === 'ios';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: BLACK,
    card: BLACK,
    text: WHITE,
    border: WHITE_5,
    primary: SELECTED_COLOR,
  },
};

// The browser tab shows the app's name, never a route name such as CatalogScreen.
const documentTitle: DocumentTitleOptions = { formatter: () => 'velnari' };

const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: animated ? 'default' : 'none',
  contentStyle: { backgroundColor: BLACK },
};

const RootStack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const PodcastsStack = createNativeStackNavigator<PodcastsStackParamList>();
const StudyStack = createNativeStackNavigator<StudyStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

function PodcastsTab() {
  return (
    <PodcastsStack.Navigator initialRouteName="CatalogScreen" screenOptions={stackOptions}>
      <PodcastsStack.Screen name="CatalogScreen" component={podcastsScreens.CatalogScreen} />
      <PodcastsStack.Screen name="CategoryScreen" component={podcastsScreens.CategoryScreen} />
      <PodcastsStack.Screen
        name="PodcastReadScreen"
        component={podcastsScreens.PodcastReadScreen}
      />
    </PodcastsStack.Navigator>
  );
}

function StudyTab() {
  useEffect(() => prefetchWhenIdle(gamesAhead), []);
  return (
    <StudyStack.Navigator initialRouteName="StudyHomeScreen" screenOptions={stackOptions}>
      <StudyStack.Screen name="StudyHomeScreen" component={studyScreens.StudyHomeScreen} />
      <StudyStack.Screen name="WordListScreen" component={studyScreens.WordListScreen} />
      <StudyStack.Screen name="PracticeWordsScreen" component={studyScreens.PracticeWordsScreen} />
      <StudyStack.Screen name="HangmanScreen" component={studyScreens.HangmanScreen} />
    </StudyStack.Navigator>
  );
}

function ProfileTab() {
  return (
    <ProfileStack.Navigator initialRouteName="ProfileScreen" screenOptions={stackOptions}>
      <ProfileStack.Screen name="ProfileScreen" component={profileScreens.ProfileScreen} />
      <ProfileStack.Screen name="SettingsScreen" component={profileScreens.SettingsScreen} />
      <ProfileStack.Screen name="ProgressScreen" component={profileScreens.ProgressScreen} />
      <ProfileStack.Screen name="DownloadsScreen" component={profileScreens.DownloadsScreen} />
      <ProfileStack.Screen name="DataScreen" component={profileScreens.DataScreen} />
    </ProfileStack.Navigator>
  );
}

function tabIcon(
  picture: ImageSourcePropType,
  shrink: number,
): BottomTabNavigationOptions['tabBarIcon'] {
  function TabIcon({ color, size }: { color: string; size: number }) {
    const side = size - shrink;
    return (
      <Image
        source={picture}
        resizeMode="contain"
        style={{ width: side, height: side, tintColor: color }}
      />
    );
  }
  return TabIcon;
}

function tabOptions(
  name: keyof TabParamList,
  label: string,
  icon: BottomTabNavigationOptions['tabBarIcon'],
) {
  return {
    tabBarLabel: label,
    tabBarIcon: icon,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab-${name}`,
  } satisfies BottomTabNavigationOptions;
}

/** The tab bar, a navigation landmark: the screen shown is the main one. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

function AllTabs() {
  const strings = useStrings();
  // Subscribing to the window size redraws the bar on rotation, so the label rule follows it.
  useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wide = Utils.isTablet() || Utils.isLandscape();

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    animation: animated ? 'shift' : 'none',
    tabBarActiveTintColor: SELECTED_COLOR,
    tabBarInactiveTintColor: WHITE_2,
    tabBarLabelPosition: wide ? 'beside-icon' : 'below-icon',
    tabBarLabelStyle: { fontSize: wide ? 12 : 10, fontFamily: DEFAULT_FONT },
    tabBarStyle: {
      height: getTabHeight() + insets.bottom,
      backgroundColor: BLACK,
      borderTopColor: WHITE_5,
    },
    sceneStyle: { backgroundColor: BLACK },
  };

  return (
    <Tab.Navigator
      initialRouteName="PodcastsTab"
      backBehavior="history"
      screenOptions={screenOptions}
      tabBar={TabBar}
    >
      <Tab.Screen
        name="PodcastsTab"
        component={PodcastsTab}
        options={tabOptions('PodcastsTab', strings.catalog, tabIcon(imgs.book, 7))}
      />
      <Tab.Screen
        name="StudyTab"
        component={StudyTab}
        options={tabOptions('StudyTab', strings.handleWords.learn, tabIcon(imgs.study, 6))}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileTab}
        options={tabOptions('ProfileTab', strings.home, tabIcon(imgs.home, 6))}
        listeners={({ navigation }) => ({ tabPress: () => navigation.navigate('ProfileTab') })}
      />
    </Tab.Navigator>
  );
}

/** The catalogue, the first screen of the first tab. */
const CATALOGUE_START: InitialState = { routes: [{ name: 'AllTabs' }] };

export interface RootProps {
  /** Start on the catalogue rather than on the screen the address or the deep link names. */
  startAtCatalogue?: boolean;
}

/** The whole navigation: one root stack holding the tab bar, each tab a stack of its own. */
export function Root({ startAtCatalogue = false }: RootProps) {
  useEffect(() => prefetchWhenIdle(onDemandScreens), []);
  return (
    <KeyboardProvider>
      <NavigationContainer
        ref={navigationRef}
        initialState={startAtCatalogue ? CATALOGUE_START : undefined}
        theme={theme}
        onStateChange={traceScreens}
        documentTitle={documentTitle}
        linking={linking}
        // Screens open other tabs' screens by name (a profile row opens PodcastReadScreen); the
        // Catalog stack that such names reach is drawn from the start, as the first tab.
        navigationInChildEnabled
      >
        <RootStack.Navigator screenOptions={stackOptions}>
          <RootStack.Screen name="AllTabs" component={AllTabs} />
        </RootStack.Navigator>
      </NavigationContainer>
    </KeyboardProvider>
  );
}

import type { NavigationState, PartialState } from '@react-navigation/native';
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as ListCardModule from '../../screens/profile/ListCard';
import { Api } from '../content/Api';
import type { CategoryRecord, WikiPage } from '../content/types';
import { globals, resetGlobals } from '../globals';
import { audio } from '../platform/audio/fake';
import type * as DeviceFake from '../platform/device/fake';
import { deviceFake } from '../platform/device/fake';
import type { HistoryEntry } from '../storage/types';
import { strings } from '../strings/strings';
import { linking } from './linking';
import type * as RootModule from './Root';
import { navigate, navigationRef, Root } from './Root';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/** When set, the profile screen draws the real row of this entry, which opens its page as on Home. */
const mockProfileRow: { entry: HistoryEntry | null } = { entry: null };

// The navigation is tested on its own: each route shows its name, or the title of its `item`.
jest.mock('./routes', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  const { ListCard } = jest.requireActual<typeof ListCardModule>('../../screens/profile/ListCard');
  const screen = (name: string) =>
    function MockScreen({
      route,
      navigation,
    }: {
      route: { params?: { item?: { title?: string } } };
      navigation: ListCardModule.ListCardNavigation;
    }) {
      if (name === 'ProfileScreen' && mockProfileRow.entry) {
        return createElement(ListCard, { item: mockProfileRow.entry, navigation });
      }
      return createElement(Text, { testID: 'screen-title' }, route.params?.item?.title ?? name);
    };
  const table = (names: string[]) => Object.fromEntries(names.map((name) => [name, screen(name)]));
  return {
    podcastsScreens: table(['CatalogScreen', 'CategoryScreen', 'PodcastReadScreen']),
    studyScreens: table([
      'StudyHomeScreen',
      'WordListScreen',
      'PracticeWordsScreen',
      'HangmanScreen',
    ]),
    profileScreens: table([
      'ProfileScreen',
      'SettingsScreen',
      'ProgressScreen',
      'DownloadsScreen',
      'DataScreen',
    ]),
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderRoot() {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Root />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

async function go(...args: Parameters<typeof navigate>) {
  await act(async () => navigate(...args));
}

async function pressTab(name: 'PodcastsTab' | 'StudyTab' | 'ProfileTab') {
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${name}`)));
}

const category: CategoryRecord = {
  id: 7,
  title: 'Animals',
  show_in_carousel: false,
  nb_pages_en: 1,
  nb_pages_fr: 1,
  nb_pages_es: 1,
  nb_pages_de: 1,
};

/** The text of the screen on top: unfocused screens of the stacks stay mounted, so ask the container which it is. */
const focusedTitle = () => {
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { item?: { title?: string } } | undefined;
  return params?.item?.title ?? route?.name;
};

beforeEach(async () => {
  mockProfileRow.entry = null;
  resetGlobals();
  strings.setLanguage('en');
  await audio.setupPlayer();
});

describe('Root', () => {
  it('shows the three tabs with their labels, the catalogue first', async () => {
    await renderRoot();
    for (const [name, label] of [
      ['PodcastsTab', 'Catalog'],
      ['StudyTab', 'Learn'],
      ['ProfileTab', 'Home'],
    ]) {
      expect(screen.getByTestId(`tab-${name}`).props.accessibilityLabel).toBe(label);
    }
    expect(screen.getByText('CatalogScreen')).toBeTruthy();
  });

  it.each([
    ['a phone in portrait', false, { width: 390, height: 844 }, 10],
    ['a tablet', true, { width: 1024, height: 1366 }, 12],
    ['a phone in landscape', false, { width: 844, height: 390 }, 12],
  ])('sizes the tab labels on %s', async (_case, tablet, window, size) => {
    deviceFake.setTablet(tablet);
    deviceFake.setWindowSize(window);
    await renderRoot();
    expect(StyleSheet.flatten(screen.getByText('Learn').props.style)).toMatchObject({
      fontSize: size,
    });
  });

  it('keeps each tab stack when switching tabs, and traces the focused screens', async () => {
    await renderRoot();
    await go('CategoryScreen', { item: category });
    await pressTab('StudyTab');
    expect(screen.getByText('StudyHomeScreen')).toBeTruthy();
    await pressTab('PodcastsTab');
    expect(focusedTitle()).toBe('Animals');
    // a navigation may report more than one state change; each one appends the screen on top
    const screens = globals.screensNavigated.filter(
      (n, i, all) => n.endsWith('Screen') && n !== all[i - 1],
    );
    expect(screens).toEqual(['CategoryScreen', 'StudyHomeScreen', 'CategoryScreen']);
  });

  it('goes back to the profile tab from the catalogue reached from the settings screen', async () => {
    await renderRoot();
    await pressTab('ProfileTab');
    await go('SettingsScreen');
    await pressTab('PodcastsTab');
    await act(async () => navigationRef.goBack());
    expect(focusedRoute()).toBe('SettingsScreen');
  });

  it('opens a page from the profile in the Catalog tab; back returns to the screen below it there', async () => {
    await renderRoot();
    await pressTab('ProfileTab');
    // by name, as a profile row does through its screen's navigation
    await act(async () =>
      navigationRef.navigate('PodcastReadScreen', { item: { id: 3, title: 'Paris' } }),
    );
    expect(focusedRoute()).toBe('PodcastReadScreen');
    expect(focusedTitle()).toBe('Paris');
    expect(navigationRef.getRootState()?.routes[0]?.state?.index).toBe(0);
    await act(async () => navigationRef.goBack());
    expect(focusedRoute()).toBe('CatalogScreen');
  });

  describe('a profile row, on an app started on Home or Learn (the Catalog tab never drawn)', () => {
    const entry: HistoryEntry = { id: 3, readAt: 1, timeElapsed: 5 };
    beforeEach(() => {
      mockProfileRow.entry = entry;
      jest
        .spyOn(Api, 'getPage')
        .mockResolvedValue({ id: 3, title: 'Paris', duration1: 60 } as WikiPage);
    });
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['velnari://home', 'list-card-3-open', { item: entry, play: false }],
      ['velnari://home', 'list-card-3-play', { item: entry }],
      ['velnari://learn', 'list-card-3-open', { item: entry, play: false }],
    ])('from %s, %s opens the reader above the catalogue', async (link, button, params) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(link);
      await renderRoot();
      if (link.endsWith('learn')) await pressTab('ProfileTab');
      await act(async () => fireEvent.press(await screen.findByTestId(button)));
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'PodcastReadScreen',
        params,
      });
      await act(async () => navigationRef.goBack());
      expect(focusedRoute()).toBe('CatalogScreen');
    });
  });

  it('keeps the 15 most recent screens of the trace', async () => {
    await renderRoot();
    for (let i = 0; i < 8; i++) {
      await pressTab('StudyTab');
      await pressTab('ProfileTab');
    }
    expect(globals.screensNavigated).toHaveLength(15);
    expect(globals.screensNavigated.at(-1)).toMatch(/^Profile/);
  });
});

function focusedRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

describe('navigate', () => {
  it('does nothing before the container is ready', async () => {
    expect(navigationRef.isReady()).toBe(false);
    navigate('SettingsScreen');
    await renderRoot();
    expect(focusedRoute()).toBe('CatalogScreen');
  });

  it('opens a screen inside its tab, also a tab never shown yet', async () => {
    await renderRoot();
    await go('WordListScreen');
    expect(focusedRoute()).toBe('WordListScreen');
    await pressTab('PodcastsTab');
    await go('StudyTab');
    expect(focusedRoute()).toBe('WordListScreen');
  });
});

describe('addresses', () => {
  const config = linking.config;
  const opened = (path: string) => {
    const state = getStateFromPath(path, config);
    return state ? findFocusedRoute(state) : undefined;
  };
  const addressNow = () => {
    const state = navigationRef.getRootState() as NavigationState | PartialState<NavigationState>;
    return linking.getPathFromState!(state, config);
  };

  it.each([
    ['/', 'CatalogScreen', undefined],
    ['/category/3', 'CategoryScreen', { id: 3 }],
    ['/page/12', 'PodcastReadScreen', { id: 12 }],
    ['/page/la-tour', 'PodcastReadScreen', { id: 'la-tour' }],
    ['/learn', 'StudyHomeScreen', undefined],
    ['/learn/words', 'WordListScreen', undefined],
    ['/learn/flashcards', 'PracticeWordsScreen', undefined],
    ['/learn/hangman', 'HangmanScreen', undefined],
    ['/home', 'ProfileScreen', undefined],
    ['/home/settings', 'SettingsScreen', undefined],
    ['/home/progress', 'ProgressScreen', undefined],
    ['/home/downloads', 'DownloadsScreen', undefined],
    ['/home/data', 'DataScreen', undefined],
  ])('%s opens %s', (path, name, params) => {
    const route = opened(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('puts only the id into the address, never the record a card handed over', async () => {
    await renderRoot();
    expect(addressNow()).toBe('/');
    await go('CategoryScreen', { item: category, description: 'Wild ones' });
    expect(addressNow()).toBe('/category/7');
    await act(async () =>
      navigationRef.navigate('PodcastReadScreen', {
        item: { id: 3, title: 'Paris', saved: true },
        play: false,
      }),
    );
    expect(addressNow()).toBe('/page/3');
    await go('HangmanScreen', {
      word: {
        word: 'gato',
        translation: 'cat',
        wordLang: 'es',
        translationLang: 'en',
        sentence: '',
      },
      toGuess: 'word',
    });
    expect(addressNow()).toBe('/learn/hangman');
    await pressTab('ProfileTab');
    await go('SettingsScreen');
    expect(addressNow()).toBe('/home/settings');
    await go('ProgressScreen');
    expect(addressNow()).toBe('/home/progress');
    await go('DownloadsScreen');
    expect(addressNow()).toBe('/home/downloads');
    await go('DataScreen');
    expect(addressNow()).toBe('/home/data');
  });

  it('opens a deep link of the app scheme, with the catalogue under it for Back', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velnari://page/12');
    await renderRoot();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PodcastReadScreen',
      params: { id: 12 },
    });
    await act(async () => navigationRef.goBack());
    expect(focusedRoute()).toBe('CatalogScreen');
  });

  it.each([
    ['/learn/hangman?word=casa', 'HangmanScreen', undefined],
    ['/learn/hangman?word=casa&toGuess=word', 'HangmanScreen', undefined],
    ['/page/1?item=casa&play=1', 'PodcastReadScreen', { id: 1 }],
    ['/page/1?item[id]=2', 'PodcastReadScreen', { id: 1 }],
    ['/category/3?item=casa&description=x', 'CategoryScreen', { id: 3 }],
    ['/category/3?id=9', 'CategoryScreen', { id: 3 }],
    ['/home/settings?screen=HangmanScreen', 'SettingsScreen', undefined],
  ])('%s gives its screen only what an address carries', (path, name, params) => {
    // what the container reads an address with: the library's reading unless the options give one
    const state = (linking.getStateFromPath ?? getStateFromPath)(path, config);
    const route = state ? findFocusedRoute(state) : undefined;
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('a deep link with parameters of its own opens the screen without them', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('velnari://learn/hangman?word=casa');
    await renderRoot();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'HangmanScreen' });
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('started at the catalogue, leaves out the screen the link names', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce('velnari://learn/hangman');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Root startAtCatalogue />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(focusedRoute()).toBe('CatalogScreen');
  });

  it('a link that names no screen opens the catalogue', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velnari://nowhere/at/all');
    await renderRoot();
    expect(focusedRoute()).toBe('CatalogScreen');
  });
});

describe('getTabHeight', () => {
  type DeviceFakeModule = typeof DeviceFake;

  /** A fresh copy of the module, so its one read of the device happens again, on a device set up by `setUp`. */
  function freshGetTabHeight(setUp: (fake: DeviceFakeModule) => void): () => number {
    let getTabHeight: () => number = () => NaN;
    jest.isolateModules(() => {
      // the device port as the app sees it: the set-up maps it to its fake
      setUp(jest.requireMock<DeviceFakeModule>('../platform/device'));
      getTabHeight = jest.requireActual<typeof RootModule>('./Root').getTabHeight;
    });
    return getTabHeight;
  }

  it.each([
    ['ios', 'iPhone10,3', 66],
    ['ios', 'iPhone9,1', 56],
    ['android', 'iPhone10,3', 56],
    ['android', 'SM-G991B', 56],
    ['ios', '%%garbage%%', 56],
  ] as const)('on %s with %s is %d', (os, modelId, expected) => {
    const getTabHeight = freshGetTabHeight(({ deviceFake: fake }) => {
      fake.setOs(os);
      fake.setModelId(modelId);
    });
    expect(getTabHeight()).toBe(expected);
  });

  it('is 56 when the model identifier cannot be read, and reads the device once', () => {
    let getModelId: jest.SpyInstance | undefined;
    const getTabHeight = freshGetTabHeight(({ device, deviceFake: fake }) => {
      fake.setOs('ios');
      getModelId = jest.spyOn(device, 'getModelId').mockImplementation(() => {
        throw new Error('no model');
      });
    });
    expect(getTabHeight()).toBe(56);
    expect(getTabHeight()).toBe(56);
    expect(getModelId).toHaveBeenCalledTimes(1);
  });
});

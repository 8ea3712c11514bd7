import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import type { PageId } from '../content/types';
import type { RootStackParamList } from './paramLists';

/** The app's scheme on a phone (app.json's `scheme`): `velnari://page/12` opens the reader. */
export const APP_SCHEME = 'velnari://';

/**
 * The id an address carries, as the content server gives it: digits are a number (the server's ids are
 * numbers, and the history compares ids with ===), anything else stays text.
 */
export function idFromAddress(segment: string): PageId {
  return /^\d{1,15}$/.test(segment) ? Number(segment) : segment;
}

const byId = { id: idFromAddress };

const screens: PathConfigMap<RootStackParamList> = {
  AllTabs: {
    path: '',
    screens: {
      PodcastsTab: {
        path: '',
        // an address opened directly still has the catalogue under it, for Back
        initialRouteName: 'CatalogScreen',
        screens: {
          CatalogScreen: '',
          CategoryScreen: { path: 'category/:id', parse: byId },
          PodcastReadScreen: { path: 'page/:id', parse: byId },
        },
      },
      StudyTab: {
        path: 'learn',
        initialRouteName: 'StudyHomeScreen',
        screens: {
          StudyHomeScreen: '',
          WordListScreen: 'words',
          PracticeWordsScreen: 'flashcards',
          HangmanScreen: 'hangman',
        },
      },
      ProfileTab: {
        path: 'home',
        initialRouteName: 'ProfileScreen',
        screens: {
          ProfileScreen: '',
          SettingsScreen: 'settings',
          ProgressScreen: 'progress',
          DownloadsScreen: 'downloads',
          DataScreen: 'data',
        },
      },
    },
  },
};

type AddressState = Parameters<typeof getPathFromState>[0];
type AddressRoute = AddressState['routes'][number];

/** The screens whose address carries an id; every other screen's parameters stay out of the address. */
const SCREENS_WITH_ID = new Set(['CategoryScreen', 'PodcastReadScreen']);

function idOf(params: object | undefined): unknown {
  if (!params) return undefined;
  if ('id' in params) return params.id;
  if ('item' in params && typeof params.item === 'object' && params.item !== null) {
    return 'id' in params.item ? params.item.id : undefined;
  }
  return undefined;
}

/** What of a route's parameters goes into its address: the id of a category or page, nothing else. */
function addressParams(route: AddressRoute): object | undefined {
  const params: object | undefined = route.params;
  if (SCREENS_WITH_ID.has(route.name)) {
    const id = idOf(params);
    return id === undefined ? undefined : { id };
  }
  // a navigator's route may carry the screen to open inside it, with that screen's parameters
  if (params && 'screen' in params && typeof params.screen === 'string') {
    const inner = addressParams({
      key: route.key,
      name: params.screen,
      params: 'params' in params && typeof params.params === 'object' ? params.params! : undefined,
    } as AddressRoute);
    return { screen: params.screen, ...(inner ? { params: inner } : {}) };
  }
  return undefined;
}

function addressState(state: AddressState): AddressState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route),
      ...(route.state ? { state: addressState(route.state) } : {}),
    })),
  } as AddressState;
}

type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The state an address opens, with only what an address may give a screen: the id its path carries. Any
 * other parameter (`/learn/hangman?word=casa`) is not of the shape the screens take from the app's own
 * navigation, so it is dropped: the game plays the whole vocabulary, the reader loads its page by the id.
 */
function addressedState(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params, state: inner, path, ...rest } = route;
      const id: unknown = params && 'id' in params ? params.id : undefined;
      const kept =
        SCREENS_WITH_ID.has(route.name) && (typeof id === 'number' || typeof id === 'string')
          ? { params: { id } }
          : {};
      return {
        ...rest,
        ...kept,
        // the address bar shows the address without what was dropped
        ...(path !== undefined ? { path: path.replace(/\?.*$/, '') } : {}),
        ...(inner ? { state: addressedState(inner) } : {}),
      };
    }),
  } as PathState;
}

/**
 * Addresses for every screen (`/page/12`, `/learn/words`…) on the web, and the same paths through the app's
 * scheme on a phone. The cards hand whole records to the screens; an address keeps only the id, and a screen
 * opened from one loads the rest by that id.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME],
  config: { screens },
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state ? addressedState(state) : undefined;
  },
};

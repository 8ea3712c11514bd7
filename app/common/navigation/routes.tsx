import type { ComponentType } from 'react';

import { Catalog } from '../../screens/catalogue/Catalog';
import { Category } from '../../screens/catalogue/Category';
import { preloadRatePrompt } from '../frame/RatePromptOnDemand';
import { animation } from '../platform/animation';
import { preloadToastHost } from '../platform/toast';
import { loadReaderChunk } from './loadReaderChunk';
import type { OnDemandScreen } from './onDemand';
import { onDemand } from './onDemand';
import type {
  AppScreenProps,
  PodcastsStackParamList,
  ProfileStackParamList,
  RouteName,
  StudyStackParamList,
} from './paramLists';
import type { Preloadable } from './prefetchInTurn';

/**
 * Ties a table to its param list: leaving out a route, or giving a component whose props don't fit
 * that route, is a type error.
 */
type ScreenTable<ParamList> = {
  [Name in keyof ParamList & RouteName]: ComponentType<AppScreenProps<Name>>;
};

// The screens the first view does not show are fetched when first shown.
const PodcastReadScreen = onDemand(() => loadReaderChunk().then((m) => m.PodcastRead));

/**
 * This table is not searched by onDemandScreens, so another on-demand screen added here has to be
 * listed there too.
 */
export const podcastsScreens: ScreenTable<PodcastsStackParamList> = {
  CatalogScreen: Catalog,
  CategoryScreen: Category,
  PodcastReadScreen,
};

/**
 * Practice and Hangman come from the same module, so once either has loaded it the other needs no
 * second fetch.
 */
export const studyScreens: ScreenTable<StudyStackParamList> = {
  StudyHomeScreen: onDemand(() => import('../../vocabulary/StudyHome').then((m) => m.StudyHome)),
  WordListScreen: onDemand(() => import('../../vocabulary/WordList').then((m) => m.WordList)),
  PracticeWordsScreen: onDemand(() => import('./animatedChunk').then((m) => m.PracticeWords)),
  HangmanScreen: onDemand(() => import('./animatedChunk').then((m) => m.Hangman)),
};

export const profileScreens: ScreenTable<ProfileStackParamList> = {
  ProfileScreen: onDemand(() => import('../../screens/profile/Page').then((m) => m.Page)),
  SettingsScreen: onDemand(() => import('../../screens/profile/Settings').then((m) => m.Settings)),
  ProgressScreen: onDemand(() => import('./progressChunk').then((m) => m.Progress)),
  DownloadsScreen: onDemand(() => import('./progressChunk').then((m) => m.Downloads)),
  DataScreen: onDemand(() => import('../../screens/profile/YourData').then((m) => m.YourData)),
};

/** The games, fetched ahead once the Learn tab is first shown. */
export const gameScreens: readonly OnDemandScreen<object>[] = [
  studyScreens.PracticeWordsScreen as OnDemandScreen<object>,
  studyScreens.HangmanScreen as OnDemandScreen<object>,
];

/** What the Learn tab fetches ahead: the games, then their results' animation player. */
export const gamesAhead: readonly Preloadable[] = [...gameScreens, animation];

/**
 * What is fetched ahead once the first screen is idle, the reader first: it is the one opened most.
 * The games are left out: their chunk carries the animation runtime, a long task to run, and they are
 * only reached from the Learn tab, which fetches them ahead itself (`gameScreens`).
 */
export const onDemandScreens: readonly { preload(): Promise<void> }[] = [
  PodcastReadScreen,
  { preload: preloadRatePrompt },
  { preload: preloadToastHost },
  ...[studyScreens, profileScreens].flatMap((table) =>
    Object.values(table as Record<string, Partial<OnDemandScreen<object>>>).filter(
      (screen): screen is OnDemandScreen<object> =>
        typeof screen.preload === 'function' &&
        !gameScreens.includes(screen as OnDemandScreen<object>),
    ),
  ),
];

import type { ComponentType } from 'react';

import { Catalog } from '../../screens/catalogue/Catalog';
import { Category } from '../../screens/catalogue/Category';
import { onDemand } from './onDemand';
import type {
  AppScreenProps,
  PodcastsStackParamList,
  ProfileStackParamList,
  RouteName,
  StudyStackParamList,
} from './paramLists';

type ScreenTable<ParamList> = {
  [Name in keyof ParamList & RouteName]: ComponentType<AppScreenProps<Name>>;
};

// The screens the first view does not show are fetched when first shown.
export const podcastsScreens: ScreenTable<PodcastsStackParamList> = {
  CatalogScreen: Catalog,
  CategoryScreen: Category,
  PodcastReadScreen: onDemand(() =>
    import('../../screens/reader/PodcastRead').then((m) => m.PodcastRead),
  ),
};

export const studyScreens: ScreenTable<StudyStackParamList> = {
  StudyHomeScreen: onDemand(() => import('../../vocabulary/StudyHome').then((m) => m.StudyHome)),
  WordListScreen: onDemand(() => import('../../vocabulary/WordList').then((m) => m.WordList)),
  PracticeWordsScreen: onDemand(() =>
    import('../../games/PracticeWords').then((m) => m.PracticeWords),
  ),
  HangmanScreen: onDemand(() => import('../../games/Hangman').then((m) => m.Hangman)),
};

export const profileScreens: ScreenTable<ProfileStackParamList> = {
  ProfileScreen: onDemand(() => import('../../screens/profile/Page').then((m) => m.Page)),
  SettingsScreen: onDemand(() => import('../../screens/profile/Settings').then((m) => m.Settings)),
};

import type { ComponentType } from 'react';

import { Hangman } from '../../games/Hangman';
import { PracticeWords } from '../../games/PracticeWords';
import { Catalog } from '../../screens/catalogue/Catalog';
import { Category } from '../../screens/catalogue/Category';
import { Page } from '../../screens/profile/Page';
import { Settings } from '../../screens/profile/Settings';
import { PodcastRead } from '../../screens/reader/PodcastRead';
import { StudyHome } from '../../vocabulary/StudyHome';
import { WordList } from '../../vocabulary/WordList';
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

export const podcastsScreens: ScreenTable<PodcastsStackParamList> = {
  CatalogScreen: Catalog,
  CategoryScreen: Category,
  PodcastReadScreen: PodcastRead,
};

export const studyScreens: ScreenTable<StudyStackParamList> = {
  StudyHomeScreen: StudyHome,
  WordListScreen: WordList,
  PracticeWordsScreen: PracticeWords,
  HangmanScreen: Hangman,
};

export const profileScreens: ScreenTable<ProfileStackParamList> = {
  ProfileScreen: Page,
  SettingsScreen: Settings,
};

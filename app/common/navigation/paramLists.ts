import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CategoryRecord, PageId, PageSummary } from '../content/types';
import type { HistoryEntry, SavedWord } from '../storage/types';

/** What an address (`/page/12`, `velnari://category/3`) gives a screen: the id; the screen loads the rest. */
export type ByAddress = { id: PageId };

export type PodcastsStackParamList = {
  CatalogScreen: undefined;
  CategoryScreen: { item: CategoryRecord; description?: string } | ByAddress;
  /** From a page card with `description`; from a profile row with `play` false, or `item` only from its play button. */
  PodcastReadScreen:
    { item: PageSummary | HistoryEntry; description?: string; play?: boolean } | ByAddress;
};

export type StudyStackParamList = {
  StudyHomeScreen: undefined;
  WordListScreen: undefined;
  PracticeWordsScreen: undefined;
  /** The flashcards pass the word to play and its direction. */
  HangmanScreen: { word?: SavedWord; toGuess?: 'translation' | 'word' } | undefined;
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  SettingsScreen: undefined;
  ProgressScreen: undefined;
  DownloadsScreen: undefined;
  /** Backups, word files and the copies of unreadable values. */
  DataScreen: undefined;
};

export type TabParamList = {
  PodcastsTab: NavigatorScreenParams<PodcastsStackParamList> | undefined;
  StudyTab: NavigatorScreenParams<StudyStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  AllTabs: NavigatorScreenParams<TabParamList> | undefined;
};

/** The screens of the three tab stacks. */
export type StackParamList = PodcastsStackParamList & StudyStackParamList & ProfileStackParamList;

/** Every route name, with its parameters: a screen may navigate to any of them, the navigator finds the tab. */
export type AppParamList = RootStackParamList &
  TabParamList &
  PodcastsStackParamList &
  StudyStackParamList &
  ProfileStackParamList;

export type RouteName = keyof AppParamList;

/** The inputs React Navigation gives the screen of `Name`. */
export type AppScreenProps<Name extends RouteName> = NativeStackScreenProps<AppParamList, Name>;

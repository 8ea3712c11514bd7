import type { ComponentType } from 'react';

import { Hangman } from '../../games/Hangman';
import { PracticeWords } from '../../games/PracticeWords';
import { Catalog } from '../../screens/catalogue/Catalog';
import { Category } from '../../screens/catalogue/Category';
import { Page } from '../../screens/profile/Page';
import { PodcastRead } from '../../screens/reader/PodcastRead';
import { StudyHome } from '../../vocabulary/StudyHome';
import { WordList } from '../../vocabulary/WordList';
import { strings } from '../strings/strings';
import type {
  AppScreenProps,
  PodcastsStackParamList,
  ProfileStackParamList,
  RouteName,
  StackParamList,
  StudyStackParamList,
} from './paramLists';
import { PlaceholderScreen } from './PlaceholderScreen';

type ScreenTable<ParamList> = {
  [Name in keyof ParamList & RouteName]: ComponentType<AppScreenProps<Name>>;
};

interface PlaceholderFrame {
  title: (params: unknown) => string;
  back: boolean;
  /** The screen hands its navigation to the frame: sessions, rating prompt, mini player. */
  framed: boolean;
  hidePlayer: boolean;
  hideKeyboardAware: boolean;
}

/** A screen of a later issue: the frame it will have, with its title, and nothing inside yet. */
function placeholder<Name extends keyof StackParamList>(name: Name, frame: PlaceholderFrame) {
  function Placeholder({ navigation, route }: AppScreenProps<Name>) {
    return (
      <PlaceholderScreen
        testID={`placeholder-${name}`}
        title={frame.title(route.params)}
        onBack={frame.back ? () => navigation.goBack() : undefined}
        navigation={frame.framed ? navigation : undefined}
        hidePlayer={frame.hidePlayer}
        hideKeyboardAware={frame.hideKeyboardAware}
      />
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

// One line per route: a later issue swaps its placeholder for the real screen here.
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
  SettingsScreen: placeholder('SettingsScreen', {
    title: () => strings.settings.settings,
    back: true,
    framed: false,
    hidePlayer: false,
    hideKeyboardAware: true,
  }),
};

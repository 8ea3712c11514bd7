import type { ComponentType } from 'react';

import { Catalog } from '../../screens/catalogue/Catalog';
import { Category } from '../../screens/catalogue/Category';
import { strings } from '../strings/strings';
import { onDemand } from './onDemand';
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

// One line per route: a later issue swaps its placeholder for the real screen here. The screens the first
// view does not show are fetched when first shown.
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
  SettingsScreen: placeholder('SettingsScreen', {
    title: () => strings.settings.settings,
    back: true,
    framed: false,
    hidePlayer: false,
    hideKeyboardAware: true,
  }),
};

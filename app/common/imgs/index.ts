import type { ImageSourcePropType } from 'react-native';

// Every picture the app ships, by name. The PNGs are made from src/*.svg by `npm run images`.
// Line icons are white on transparent and meant to be tinted; the others keep their own colours.

/** Keeps the names of a table while typing every entry as a picture. */
function pictures<K extends string>(
  table: Record<K, ImageSourcePropType>,
): Record<K, ImageSourcePropType> {
  return table;
}

export const imgs = pictures({
  logo: require('./logo.png'),
  headPicture: require('./head.png'),
  catPlaceholder: require('./cat_placeholder.jpeg'),
  wikiDefault: require('./wiki-default.png'),

  book: require('./book.png'),
  study: require('./study.png'),
  home: require('./home.png'),

  ball: require('./ball.png'),
  circle: require('./circle.png'),
  circleFilled: require('./circle-filled.png'),

  starFull: require('./star-full.png'),
  starEmpty: require('./star-empty.png'),
  starHalf: require('./star-half.png'),

  infos: require('./infos.png'),
  settings: require('./settings.png'),
  loading: require('./loading.png'),
  error: require('./error.png'),
  headphones: require('./headphones.png'),
  ribbon: require('./ribbon.png'),
  completed: require('./completed.png'),
  emptyList: require('./empty-list.png'),
  rope: require('./rope.png'),

  learn: require('./learn.png'),
  game: require('./game.png'),
  success: require('./success.png'),

  speedometer: require('./settings/speedometer.png'),
  appLanguage: require('./settings/app-language.png'),
  notification: require('./settings/notification.png'),
  verySlow: require('./settings/very-slow.png'),
  slow: require('./settings/slow.png'),
  normal: require('./settings/normal.png'),

  onboarding1: require('./onboarding/slide1.png'),
  onboarding2: require('./onboarding/slide2.png'),
  onboarding3: require('./onboarding/slide3.png'),
  onboarding4: require('./onboarding/slide4.png'),
});

/** The flag of each app language. */
export const langImages = pictures({
  en: require('./langs/en.png'),
  fr: require('./langs/fr.png'),
  de: require('./langs/de.png'),
  es: require('./langs/es.png'),
});

/** The onboarding illustrations, in slide order. */
export const onboardingImages: readonly ImageSourcePropType[] = [
  imgs.onboarding1,
  imgs.onboarding2,
  imgs.onboarding3,
  imgs.onboarding4,
];

/** The hangman drawing after 0 to 7 wrong letters. */
export const hangmanImages: readonly ImageSourcePropType[] = [
  require('./hangman/0.png'),
  require('./hangman/1.png'),
  require('./hangman/2.png'),
  require('./hangman/3.png'),
  require('./hangman/4.png'),
  require('./hangman/5.png'),
  require('./hangman/6.png'),
  require('./hangman/7.png'),
];

import type { ImageSourcePropType } from 'react-native';

import { imgs, langImages } from '../../common/imgs';
import { Storage } from '../../common/storage/Storage';
import { type AppLang, strings } from '../../common/strings/strings';
import type { PicOption } from '../../common/ui/PicOptions';

// Playback rate factors; 1 is the speed the voice was recorded at.
export const EXTRA_SLOW = 0.6;
export const SLOW = 0.8;
export const NORMAL = 1;

export interface SpeedLabels {
  extraSlow: string;
  slow: string;
  normal: string;
}

const SPEEDS: readonly { value: number; label: keyof SpeedLabels; image: ImageSourcePropType }[] = [
  { value: EXTRA_SLOW, label: 'extraSlow', image: imgs.verySlow },
  { value: SLOW, label: 'slow', image: imgs.slow },
  { value: NORMAL, label: 'normal', image: imgs.normal },
];

/** The three speeds, slowest first, labelled with the given texts (read when called, not later). */
export function speedOptions(labels: SpeedLabels): PicOption<number>[] {
  return SPEEDS.map(({ value, label, image }) => ({ label: labels[label], value, image }));
}

/**
 * Speeds for the settings screen. Each label is read from the strings when it is read, so the list follows a
 * change of the app language (a copy made at start-up would keep the language the app started in).
 */
export const allSpeeds: readonly PicOption<number>[] = SPEEDS.map(({ value, label, image }) => ({
  get label() {
    return strings.settings[label];
  },
  value,
  image,
}));

/** App languages; each label is written in its own language, so it never changes with the app language. */
export const allAppLangs: readonly PicOption<AppLang>[] = [
  { label: 'English', value: 'en', image: langImages.en },
  { label: 'Français', value: 'fr', image: langImages.fr },
  { label: 'Español', value: 'es', image: langImages.es },
  { label: 'Deutsch', value: 'de', image: langImages.de },
];

/** One option of the reader's speed menu row. */
export interface SpeedMenuOption {
  value: number;
  title: string;
  image: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
}

/**
 * The reader's speed menu row for the current `speed` (rate factor): the three speeds with the given titles
 * (the reader passes the strings at drawing time), the one equal to `speed` selected, each choosing its value.
 */
export function speedMenuOptions(
  speed: number,
  titles: SpeedLabels,
  choose: (value: number) => void,
): SpeedMenuOption[] {
  return speedOptions(titles).map(({ label, value, image }) => ({
    value,
    title: label,
    image,
    selected: value === speed,
    onPress: () => choose(value),
  }));
}

/**
 * Stores `value` (a rate factor) as the speed of the readers opened from now on, then calls back with it. Touches
 * neither the player nor an open reader.
 */
export async function changeSpeed(value: number, callBack: (value: number) => void): Promise<void> {
  await Storage.updatePreference('playbackSpeed', value);
  callBack(value);
}

/** Switches the strings to `value`, stores it as the app language, then calls back with it. */
export async function changeAppLang(
  value: AppLang,
  callBack: (value: AppLang) => void,
): Promise<void> {
  strings.setLanguage(value);
  await Storage.updatePreference('lang', value);
  callBack(value);
}

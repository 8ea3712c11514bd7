import { strings } from '../strings/strings';
import { Storage } from './Storage';

/**
 * The app language: the stored preference first, the strings' language as its default. The strings
 * keep their language when given a code they have no table for, so they are only the default.
 */
export function currentAppLang(): string {
  return Storage.getPreference('lang', strings.lang);
}

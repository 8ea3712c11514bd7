import { useSyncExternalStore } from 'react';

import { strings } from './strings';

/**
 * The strings, with the component re-rendered whenever the language changes. Texts must be read
 * during render (not kept in state or module constants), or they stay in the old language.
 */
export function useStrings(): typeof strings {
  useSyncExternalStore(strings.subscribe, strings.getLanguage, strings.getLanguage);
  return strings;
}

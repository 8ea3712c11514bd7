import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HistoryEntry } from '../../../common/storage/types';
import { PodcastRead } from '../PodcastRead';
import { wikiPage } from './page';

/** A navigation handle whose focus and blur the test sends. */
export function readerNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const emit = async (type: 'focus' | 'blur') => {
    await act(async () => {
      for (const listener of [...listeners[type]]) listener();
    });
  };
  return {
    navigation: {
      addListener: (type: 'focus' | 'blur', callback: () => void) => {
        listeners[type].add(callback);
        return () => {
          listeners[type].delete(callback);
        };
      },
      goBack: jest.fn(),
    },
    focus: () => emit('focus'),
    blur: () => emit('blur'),
  };
}

/** Opens the reader on `item`, focuses it as the navigator does, and waits for the end of the loading. */
export async function openReader(item: HistoryEntry = { id: wikiPage.id }) {
  const nav = readerNavigation();
  const view = render(<PodcastRead navigation={nav.navigation} route={{ params: { item } }} />);
  await nav.focus();
  // the controls appear when the loading ends, with Play or, for the page playing, Pause
  await screen.findByTestId('reader-options');
  return { nav, view };
}

export async function pressPlay() {
  fireEvent.press(screen.getByTestId('reader-play'));
  await screen.findByTestId('reader-pause');
}

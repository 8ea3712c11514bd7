import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { Api } from '../../common/content/Api';
import type { WikiPage } from '../../common/content/types';
import { globals, resetGlobals } from '../../common/globals';
import { audio } from '../../common/platform/audio';
import { audioFake } from '../../common/platform/audio/fake';
import { History } from '../../common/storage/History';
import type { HistoryEntry } from '../../common/storage/types';
import { strings } from '../../common/strings/strings';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { wikiPage } from '../reader/__fixtures__/page';
import { PodcastRead, POSITION_QUERY_MS } from '../reader/PodcastRead';

beforeAll(() => loadAsync(FontAwesome6.font));

const pageA: WikiPage = wikiPage;
const pageB: WikiPage = { ...wikiPage, id: 8, title: 'Lluvia', duration1: 200 };

function readerNavigation() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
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
    emit: async (type: 'focus' | 'blur') => {
      await act(async () => {
        for (const listener of [...listeners[type]]) listener();
      });
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z').getTime() });
  resetGlobals();
  strings.setLanguage('en');
  globals.storageData.preferences = { hasSeenChooseVoice: true, lang: 'en', voiceLang: 'es' };
  jest.spyOn(Api, 'getPage').mockImplementation(async (id) => (id === pageB.id ? pageB : pageA));
  jest
    .spyOn(Api, 'downloadVoice')
    .mockImplementation(async (page) => ({ error: null, path: Api.getVoicePath(page.id) }));
  void audio.setupPlayer();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a profile row opening a page while the reader shows another', () => {
  it('saves the old position, loads the new page and shows its play state', async () => {
    const nav = readerNavigation();
    const route = (item: HistoryEntry) => ({ params: { item, play: false } });
    const view = render(
      <PodcastRead navigation={nav.navigation} route={route({ id: pageA.id })} />,
    );
    await nav.emit('focus');
    await screen.findByTestId('reader-options');
    fireEvent.press(screen.getByTestId('reader-play'));
    await screen.findByTestId('reader-pause');
    audioFake.setPosition(42);
    await act(async () => {
      jest.advanceTimersByTime(POSITION_QUERY_MS);
    });

    // the user went to Home while the voice plays on, then taps the row of another page
    await nav.emit('blur');
    const row: HistoryEntry = { id: pageB.id, readAt: 1, timeElapsed: 30 };
    view.rerender(<PodcastRead navigation={nav.navigation} route={route(row)} />);
    await nav.emit('focus');
    await screen.findByTestId('reader-options');

    expect(History.getPage(pageA.id)?.timeElapsed).toBe(42);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Lluvia');
    expect(screen.getByTestId('reader-play')).toBeOnTheScreen();
    expect(screen.queryByTestId('reader-pause')).toBeNull();
    expect(audioFake.state).not.toBe('playing');

    // play starts the new page's voice from its start, not from the old page's position
    fireEvent.press(screen.getByTestId('reader-play'));
    await screen.findByTestId('reader-pause');
    expect(audioFake.queue.map((track) => track.url)).toEqual([Api.getVoicePath(pageB.id)]);
    expect(audioFake.calls.filter((call) => call.method === 'seekTo').map((c) => c.args)).toEqual(
      [],
    );
    expect(globals.currentPage.id).toBe(pageB.id);
  });
});

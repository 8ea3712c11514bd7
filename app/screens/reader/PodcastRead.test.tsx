import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { Api } from '../../common/content/Api';
import { tellVoicesDeleted } from '../../common/content/deletedVoices';
import { RecordError } from '../../common/content/records';
import type { WikiPage } from '../../common/content/types';
import { globals, resetGlobals } from '../../common/globals';
import { alertFake } from '../../common/platform/alert/fake';
import { audio } from '../../common/platform/audio';
import { audioFake } from '../../common/platform/audio/fake';
import { FileMissingError } from '../../common/platform/fileSystem/errors';
import { fileSystemFake } from '../../common/platform/fileSystem/fake';
import { keepAwakeFake } from '../../common/platform/keepAwake/fake';
import { urlOpenerFake } from '../../common/platform/urlOpener/fake';
import { History } from '../../common/storage/History';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { SEEK_DEBOUNCE_MS } from '../../common/ui/PlayerBar';
import { transcriptObject, wikiPage } from './__fixtures__/page';
import { openReader, pressPlay, readerNavigation } from './__fixtures__/reader';
import { PodcastRead, POSITION_QUERY_MS } from './PodcastRead';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// loaded once, so no icon updates itself after a test's last act
beforeAll(() => loadAsync(FontAwesome6.font));

const OPENED_AT = new Date('2025-03-01T10:00:00Z').getTime();

/** The player reaches `seconds` and the reader's once-a-second position query sees it. */
async function reportPosition(seconds: number) {
  audioFake.setPosition(seconds);
  await act(async () => {
    jest.advanceTimersByTime(POSITION_QUERY_MS);
  });
}

let getPage: jest.SpyInstance;
let downloadVoice: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: OPENED_AT });
  resetGlobals();
  strings.setLanguage('en');
  globals.storageData.preferences = { hasSeenChooseVoice: true, lang: 'en', voiceLang: 'es' };
  getPage = jest.spyOn(Api, 'getPage').mockResolvedValue(wikiPage);
  downloadVoice = jest
    .spyOn(Api, 'downloadVoice')
    .mockResolvedValue({ error: null, path: Api.getVoicePath(wikiPage.id) });
  void audio.setupPlayer();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PodcastRead', () => {
  it.each([
    { voice: { error: null, path: '/documents/voices/7_1.mp3' }, alerted: [], downloaded: true },
    {
      voice: { error: 'error', path: null },
      alerted: ['Error Downloading voice error'],
      downloaded: undefined,
    },
  ])(
    'records the opening (download error: $voice.error) and shows the page',
    async ({ voice, alerted, downloaded }) => {
      downloadVoice.mockResolvedValue(voice);
      globals.readPages = [{ id: 7, readAt: 1, timeElapsed: 120, completed: true, saved: true }];
      await openReader();
      expect(alertFake.calls.map((call) => call.title)).toEqual(alerted);
      expect(History.getPage(7)).toEqual({
        id: 7,
        readAt: OPENED_AT,
        timeElapsed: 0,
        totalDuration: 300,
        saved: true,
        completed: true,
        ...(downloaded ? { voice1Downloaded: true } : {}),
      });
      expect(screen.getByTestId('frame-title')).toHaveTextContent('Volcán');
      expect(screen.getByText('Un volcán es una abertura.')).toBeOnTheScreen();
      expect(screen.getByText('Automatic translation')).toBeOnTheScreen();
      expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
    },
  );

  it('hands the track over at the current speed and plays from 0 the first time', async () => {
    globals.storageData.preferences = { ...globals.storageData.preferences, playbackSpeed: 0.6 };
    await openReader();
    await pressPlay();
    expect(audioFake.callNames.slice(-4)).toEqual(['reset', 'add', 'setRate', 'play']);
    expect(audioFake.queue).toEqual([
      {
        id: 'trackId',
        url: Api.getVoicePath(7, 1),
        title: 'Volcán',
        artist: '',
        artwork: wikiPage.img_url,
        pitchAlgorithm: 'speech',
      },
    ]);
    expect(audioFake.rate).toBe(0.6);
    expect(globals.currentPage).toEqual({ ...wikiPage, json_data: '' });
  });

  it.each([
    ['its message', new Error('no such file'), 'no such file', 'en'],
    [
      'a missing voice in the app language, without its path',
      new FileMissingError('/documents/voices/7_1.mp3'),
      "La voix de cette page n'est pas sur l'appareil.",
      'fr',
    ],
  ])(
    'a failed handover alerts %s and does not claim to play',
    async (_case, error, alerted, lang) => {
      strings.setLanguage(lang);
      await openReader();
      audioFake.failNextCall('add', error);
      await act(async () => {
        fireEvent.press(screen.getByTestId('reader-play'));
      });
      expect(alertFake.calls.map((call) => call.title)).toEqual([alerted]);
      expect(audioFake.callNames).not.toContain('play');
      expect(screen.getByTestId('reader-play')).toBeOnTheScreen();
    },
  );

  it('a stored voice that cannot be played: says so, shows Play, deletes the file and clears its flag only', async () => {
    const path = Api.getVoicePath(wikiPage.id);
    fileSystemFake.seedFile(path, '');
    await openReader();
    await pressPlay();
    // fields an update lacking them would drop
    await act(() => History.addOrUpdatePage({ ...History.getPage(wikiPage.id)!, hidden: true }));
    const before = History.getPage(wikiPage.id);
    expect(before?.voice1Downloaded).toBe(true);

    await act(async () => audioFake.setState('error'));
    await act(async () => audioFake.setState('error'));
    expect(alertFake.calls.map((call) => call.title)).toEqual([strings.status.voiceUnplayable]);
    expect(screen.getByTestId('reader-play')).toBeTruthy();
    expect(screen.queryByTestId('reader-pause')).toBeNull();
    await waitFor(() =>
      expect(History.getPage(wikiPage.id)).toEqual({ ...before, voice1Downloaded: false }),
    );
    expect(fileSystemFake.files()[path]).toBeUndefined();
  });

  it("an error of another page's track leaves this page's voice alone", async () => {
    const path = Api.getVoicePath(wikiPage.id);
    fileSystemFake.seedFile(path, 'ID3 voice');
    await openReader();
    await pressPlay();
    await act(() =>
      audio.add({ id: 'other', url: Api.getVoicePath('other'), title: '', artist: '' }),
    );
    await act(async () => audioFake.setState('error'));
    expect(alertFake.calls).toEqual([]);
    expect(fileSystemFake.files()[path]).toBe('ID3 voice');
    expect(History.getPage(wikiPage.id)?.voice1Downloaded).toBe(true);
  });

  it.each([
    ['before the position query sees the end', false],
    ['after the position query saw the end', true],
  ])(
    'at the end of the voice shows Play; one press plays the page again from its start (%s)',
    async (_case, queried) => {
      await openReader();
      await pressPlay();
      // the last query before the end, then the end itself
      await reportPosition(299.2);
      act(() => audioFake.emitProgress({ position: 300, duration: 300 }));
      act(() => audioFake.setState('ended'));
      if (queried) await reportPosition(300);
      expect(screen.getByTestId('reader-play')).toBeOnTheScreen();
      expect(screen.queryByTestId('reader-pause')).toBeNull();

      await pressPlay();
      expect(audioFake.state).toBe('playing');
      expect(audioFake.position).toBe(0);
    },
  );

  describe('a seek at the end of the voice or past it', () => {
    const seekWithTheBar = async (fraction: number) => {
      fireEvent(screen.getByTestId('player-bar'), 'valueChange', fraction);
      await act(async () => {
        jest.advanceTimersByTime(SEEK_DEBOUNCE_MS);
      });
    };

    it.each([
      ['the bar at its end', 300, () => seekWithTheBar(1)],
      ['the bar a hair before its end', 300, () => seekWithTheBar(0.9995)],
      [
        'a chapter past the end of a shorter voice',
        12,
        async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Source' }));
          fireEvent.press(screen.getByRole('button', { name: 'Erupciones' }));
          await act(async () => {});
        },
      ],
    ])('from %s goes to the end and shows Play; Play starts from 0', async (_case, end, seek) => {
      getPage.mockResolvedValue({ ...wikiPage, duration1: end });
      await openReader();
      await pressPlay();
      audioFake.setDuration(end);
      await reportPosition(5);

      await seek();
      // the position query sees where the player stands
      await act(async () => {
        jest.advanceTimersByTime(POSITION_QUERY_MS);
      });
      expect(audioFake.queue).toHaveLength(1);
      expect(audioFake.position).toBe(end);
      expect(audioFake.state).not.toBe('playing');
      expect(screen.getByTestId('reader-play')).toBeOnTheScreen();

      await pressPlay();
      expect(audioFake.state).toBe('playing');
      expect(audioFake.position).toBe(0);
    });
  });

  it.each([
    {
      item: { id: 7 },
      stored: true,
      shown: true,
      why: 'a page summary without the flag: the history',
    },
    { item: { id: 7, saved: false }, stored: true, shown: false, why: 'the flag the item carries' },
    {
      item: { id: 7, saved: true },
      stored: undefined,
      shown: true,
      why: 'the flag the item carries',
    },
    { item: { id: 7 }, stored: undefined, shown: false, why: 'a page never bookmarked' },
  ])('the bookmark shows saved: $shown for $why', async ({ item, stored, shown }) => {
    if (stored !== undefined) globals.readPages = [{ id: 7, readAt: 1, saved: stored }];
    await openReader(item);
    expect(screen.getByRole('button', { name: strings.save, selected: shown })).toBeOnTheScreen();
  });

  describe('previous and next', () => {
    // items: 0 title 0–2, 1 2–5, 2 5–9, 3 title 9.5–11, 4 11–14, 5 title 14–15, 6 15–18, 7 18–20, 8 20–24
    it.each([
      { button: 'reader-next', at: 12, target: 14, why: 'the next section title' },
      { button: 'reader-next', at: 16, target: 18, why: 'no title after: the second-to-last item' },
      { button: 'reader-previous', at: 14.5, target: 9.5, why: 'on a title: the title before it' },
      { button: 'reader-previous', at: 19, target: 14, why: 'the title of its section' },
      { button: 'reader-previous', at: 6, target: 0, why: 'the first title is the start' },
    ])('$button at $at s seeks to $target s ($why) and plays', async ({ button, at, target }) => {
      await openReader();
      await pressPlay();
      await reportPosition(at);
      const before = audioFake.calls.length;
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(audioFake.state).toBe('playing'));
      const after = audioFake.calls.slice(before);
      expect(after.map((call) => call.method)).toEqual(
        target === 0
          ? ['reset', 'reset', 'add', 'setRate', 'play']
          : ['reset', 'reset', 'add', 'setRate', 'seekTo', 'play'],
      );
      expect(audioFake.position).toBe(target);
    });

    it('next on the last item does nothing', async () => {
      await openReader();
      await pressPlay();
      await reportPosition(21);
      const before = audioFake.calls.length;
      await act(async () => {
        fireEvent.press(screen.getByTestId('reader-next'));
      });
      expect(audioFake.calls.length).toBe(before);
      expect(audioFake.position).toBe(21);
    });
  });

  describe('leaving the page', () => {
    it.each([
      { position: 297.5, leave: 'blur', completed: true },
      { position: 297, leave: 'blur', completed: false },
      { position: 297.5, leave: 'unmount', completed: true },
    ] as const)(
      'saves $position s of 300 on $leave, completed: $completed',
      async ({ position, leave, completed }) => {
        const { nav, view } = await openReader();
        await pressPlay();
        audioFake.setPosition(position);
        jest.setSystemTime(OPENED_AT + 60_000);
        if (leave === 'blur') await nav.blur();
        else view.unmount();
        await act(async () => {});
        expect(History.getPage(7)?.timeElapsed).toBe(position);
        expect(History.getPage(7)?.readAt).toBe(OPENED_AT + 60_000);
        expect(History.getPage(7)?.completed === true).toBe(completed);
      },
    );

    it.each([
      { state: 'background', playing: 7, saved: 42 },
      { state: 'inactive', playing: 7, saved: 42 },
      { state: 'active', playing: 7, saved: 0 },
      { state: 'background', playing: 99, saved: 0 },
    ] as const)(
      'saves the position when the app turns $state with page $playing played last: $saved',
      async ({ state, playing, saved }) => {
        const appState = jest.mocked(AppState.addEventListener);
        appState.mockClear();
        await openReader();
        await pressPlay();
        audioFake.setPosition(42);
        globals.currentPage = { id: playing };
        const listeners = appState.mock.calls
          .filter(([type]) => type === 'change')
          .map(([, listener]) => listener as (next: AppStateStatus) => void);
        expect(listeners.length).toBeGreaterThan(0);
        await act(async () => {
          for (const listener of listeners) listener(state);
        });
        expect(History.getPage(7)?.timeElapsed).toBe(saved);
      },
    );

    it('writes nothing more when the voice was not played', async () => {
      const { nav, view } = await openReader();
      const opened = { ...History.getPage(7) };
      await nav.blur();
      view.unmount();
      await act(async () => {});
      expect(History.getPage(7)).toEqual(opened);
      expect(opened.timeElapsed).toBe(0);
    });

    it('saves the page left before loading another one', async () => {
      const { view, nav } = await openReader();
      await pressPlay();
      audioFake.setPosition(42);
      const other: WikiPage = { ...wikiPage, id: 8, title: 'Lava' };
      getPage.mockResolvedValue(other);
      view.rerender(
        <PodcastRead navigation={nav.navigation} route={{ params: { item: { id: 8 } } }} />,
      );
      await waitFor(() => expect(screen.getByTestId('frame-title')).toHaveTextContent('Lava'));
      expect(History.getPage(7)?.timeElapsed).toBe(42);
      expect(getPage).toHaveBeenLastCalledWith(8);
      expect(History.getPage(8)?.timeElapsed).toBe(0);
    });
  });

  describe('faults of the playback handover', () => {
    it('saves the position of the page playing from the mini player before another reader resets it', async () => {
      const first = await openReader();
      await pressPlay();
      await first.nav.blur();
      first.view.unmount();
      // listening goes on from the mini player, to the end
      audioFake.setPosition(299);
      const other: WikiPage = { ...wikiPage, id: 8, title: 'Lava' };
      getPage.mockResolvedValue(other);
      await openReader({ id: 8 });
      expect(History.getPage(7)?.timeElapsed).toBe(299);
      expect(History.getPage(7)?.completed).toBe(true);
    });

    it('a mounted reader given another page shows Play and nothing plays', async () => {
      const { view, nav } = await openReader();
      await pressPlay();
      const other: WikiPage = { ...wikiPage, id: 8, title: 'Lava' };
      getPage.mockResolvedValue(other);
      view.rerender(
        <PodcastRead navigation={nav.navigation} route={{ params: { item: { id: 8 } } }} />,
      );
      await waitFor(() => expect(screen.getByTestId('frame-title')).toHaveTextContent('Lava'));
      await act(async () => {});
      expect(screen.getByTestId('reader-play')).toBeOnTheScreen();
      expect(audioFake.state).not.toBe('playing');
    });

    it('the late first history write of an opening never overwrites the position saved on leaving', async () => {
      let finishDownload: () => void = () => undefined;
      downloadVoice.mockImplementation(
        () =>
          new Promise((resolve) => {
            finishDownload = () => resolve({ error: null, path: Api.getVoicePath(7) });
          }),
      );
      // the page played before, from an earlier opening
      globals.currentPage = { id: 7 };
      await audio.add({ id: 'trackId', url: Api.getVoicePath(7, 1), title: '', artist: '' });
      await audio.play();
      audioFake.setPosition(120);
      const nav = readerNavigation();
      const view = render(
        <PodcastRead navigation={nav.navigation} route={{ params: { item: { id: 7 } } }} />,
      );
      await nav.focus();
      await nav.blur();
      view.unmount();
      await act(async () => {});
      expect(History.getPage(7)?.timeElapsed).toBe(120);
      await act(async () => finishDownload());
      expect(History.getPage(7)?.timeElapsed).toBe(120);
      expect(History.getPage(7)?.voice1Downloaded).toBe(true);
    });
  });

  it('changes the speed in order: pause, stored speed, history, refreshed menu; play resumes at it', async () => {
    await openReader();
    await pressPlay();
    await reportPosition(42);
    fireEvent.press(screen.getByTestId('reader-options'));
    expect(screen.getByRole('button', { name: 'Normal' })).toBeSelected();

    const addOrUpdatePage = History.addOrUpdatePage.bind(History);
    const whenHistoryWritten: { state: string; stored: number; slowShown: boolean }[] = [];
    jest.spyOn(History, 'addOrUpdatePage').mockImplementation((record) => {
      if (record.currentSpeed === undefined) return addOrUpdatePage(record);
      whenHistoryWritten.push({
        state: audioFake.state,
        stored: Storage.getPreference('playbackSpeed'),
        slowShown: screen.getByRole('button', { name: 'Slow' }).props['aria-selected'] === true,
      });
      return addOrUpdatePage(record);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Slow' }));
    });

    expect(audioFake.callNames.at(-1)).toBe('pause');
    expect(whenHistoryWritten).toEqual([{ state: 'paused', stored: 0.8, slowShown: false }]);
    expect(History.getPage(7)?.currentSpeed).toBe(0.8);
    expect(screen.getByRole('button', { name: 'Slow' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Normal' })).not.toBeSelected();
    expect(screen.getByTestId('reader-play')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('popup-overlay'));
    const before = audioFake.calls.length;
    await pressPlay();
    expect(audioFake.calls.slice(before)).toEqual([
      { method: 'reset', args: [] },
      { method: 'add', args: [expect.objectContaining({ id: 'trackId' })] },
      { method: 'setRate', args: [0.8] },
      { method: 'seekTo', args: [42] },
      { method: 'play', args: [] },
    ]);
  });

  it.each([
    {
      failure: 'no network, for a page not on the device',
      answer: () =>
        Promise.reject(
          new Error('Request to http://127.0.0.1:8787/wiki_pages/7.json failed: Failed to fetch'),
        ),
      says: () => strings.offline.pageNotDownloaded,
      logged: 'wiki_pages/7.json failed: Failed to fetch',
    },
    {
      failure: 'an error body',
      answer: () =>
        Promise.reject(
          new RecordError('Page 7', '', 'the server answered "not found"', 'not found'),
        ),
      says: () => strings.status.serverRefused,
      logged: 'the server answered "not found"',
    },
    {
      failure: 'a transcript that is not JSON',
      answer: () => Promise.resolve({ ...wikiPage, json_data: '{"sections": [' }),
      says: () => strings.status.badAnswer,
      logged: 'json_data',
    },
  ])(
    'a page that fails to load ($failure) alerts in words, logs the details and shows the error notice',
    async ({ answer, says, logged }) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      getPage.mockImplementation(answer);
      await openReader();
      expect(alertFake.calls.map((call) => call.title)).toEqual([`err ${says()}`]);
      expect(log.mock.calls.flat().join('\n')).toContain(logged);
      expect(screen.getByText(strings.status.loadFailed)).toBeOnTheScreen();
      expect(screen.queryByTestId('player-bar')).toBeNull();
      expect(screen.queryByTestId('translation-bloc')).toBeNull();
      expect(screen.queryByTestId('transcript-list')).toBeNull();
      expect(downloadVoice).not.toHaveBeenCalled();
      // nothing to play and no page to describe: the buttons say so rather than do nothing
      for (const id of ['reader-play', 'reader-previous', 'reader-next']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      expect(screen.queryByTestId('frame-icon')).toBeNull();

      const before = audioFake.calls.length;
      await act(async () => {
        fireEvent.press(screen.getByTestId('reader-play'));
      });
      expect(audioFake.calls.length).toBe(before);
    },
  );

  it('opened from its address with the id only: loads the page by it once and shows the stored bookmark', async () => {
    globals.readPages = [{ id: 7, readAt: 1, saved: true }];
    const nav = readerNavigation();
    const byAddress = () => (
      <PodcastRead navigation={nav.navigation} route={{ params: { id: 7 } }} />
    );
    const view = render(byAddress());
    await nav.focus();
    await screen.findByTestId('reader-options');
    // a new route object with the same id is the same page: no second opening
    view.rerender(byAddress());
    await act(async () => {});
    expect(getPage.mock.calls).toEqual([[7]]);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Volcán');
    expect(screen.getByTestId('reader-bookmark')).toBeSelected();
    await pressPlay();
    expect(History.getPage(7)?.voice1Downloaded).toBe(true);
  });

  it('while the page loads, says so with a spinner and offers no controls nor page menu', async () => {
    let answer: (page: typeof wikiPage) => void = () => undefined;
    getPage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const nav = readerNavigation();
    render(
      <PodcastRead navigation={nav.navigation} route={{ params: { item: { id: wikiPage.id } } }} />,
    );
    await nav.focus();
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.getByTestId('reader-loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('reader-play')).toBeNull();
    expect(screen.queryByTestId('frame-icon')).toBeNull();

    await act(async () => answer(wikiPage));
    await screen.findByTestId('reader-play');
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(screen.getByTestId('reader-play')).toBeEnabled();
    expect(screen.getByTestId('frame-icon')).toBeOnTheScreen();
  });

  it('loads the page again when the server changed the one it shows', async () => {
    const listeners: ((page: WikiPage) => void)[] = [];
    jest.spyOn(Api, 'subscribeToReplacedPages').mockImplementation((listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    });
    getPage.mockResolvedValue({ ...wikiPage, title: 'BROKEN TITLE' });
    await openReader();
    expect(screen.getByTestId('frame-title')).toHaveTextContent('BROKEN TITLE');

    getPage.mockResolvedValue(wikiPage);
    await act(async () => listeners.forEach((listener) => listener({ ...wikiPage, id: 8 })));
    expect(screen.getByTestId('frame-title')).toHaveTextContent('BROKEN TITLE');
    await act(async () => listeners.forEach((listener) => listener(wikiPage)));
    await waitFor(() =>
      expect(screen.getByTestId('frame-title')).toHaveTextContent(wikiPage.title),
    );
    expect(getPage).toHaveBeenCalledTimes(2);
    expect(downloadVoice).toHaveBeenCalledTimes(2);
  });

  it('downloads the voice again when shown after it was deleted from the downloads', async () => {
    const { nav } = await openReader();
    await nav.blur();
    await act(async () => tellVoicesDeleted([8]));
    await nav.focus();
    expect(downloadVoice).toHaveBeenCalledTimes(1);

    await nav.blur();
    await act(async () => tellVoicesDeleted([wikiPage.id]));
    await nav.focus();
    await waitFor(() => expect(downloadVoice).toHaveBeenCalledTimes(2));
    await screen.findByTestId('reader-options');
    // shown once more: nothing was deleted since
    await nav.blur();
    await nav.focus();
    expect(downloadVoice).toHaveBeenCalledTimes(2);
  });

  it('"Try again" after a failed opening loads the page', async () => {
    getPage.mockRejectedValueOnce(new Error('Request to x failed: Network request failed'));
    await openReader();
    expect(screen.getByText(strings.offline.pageNotDownloaded)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: strings.status.tryAgain }));
    });
    await waitFor(() => expect(screen.getByTestId('player-bar')).toBeOnTheScreen());
    expect(screen.getByText('Un volcán es una abertura.')).toBeOnTheScreen();
    expect(History.getPage(7)?.voice1Downloaded).toBe(true);
  });

  it('shows the voice download progress in the loading notice', async () => {
    let report: (received: number) => void = () => undefined;
    let finish: () => void = () => undefined;
    downloadVoice.mockImplementation(
      (_page, _voice, _skip, onProgress: (p: { received: number; total: number | null }) => void) =>
        new Promise((resolve) => {
          report = (received) => onProgress({ received, total: 4_000_000 });
          finish = () => resolve({ error: null, path: Api.getVoicePath(7) });
        }),
    );
    const nav = readerNavigation();
    render(<PodcastRead navigation={nav.navigation} route={{ params: { item: { id: 7 } } }} />);
    await nav.focus();
    await act(async () => report(1_000_000));
    expect(screen.getByTestId('voice-progress')).toHaveTextContent('Downloading the voice: 25 %');
    await act(async () => report(3_000_000));
    expect(screen.getByTestId('voice-progress')).toHaveTextContent('Downloading the voice: 75 %');
    await act(async () => finish());
    expect(screen.queryByTestId('voice-progress')).toBeNull();
    expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
  });

  it('opens the option menu by itself on the very first opening only', async () => {
    globals.storageData.preferences = { lang: 'en', voiceLang: 'es' };
    const first = await openReader();
    expect(screen.getByTestId('popup-menu')).toHaveTextContent(/Voice speed/);
    expect(screen.getByRole('button', { name: 'Normal' })).toBeSelected();
    expect(Storage.getPreference('hasSeenChooseVoice')).toBe(true);
    first.view.unmount();

    await openReader({ id: 8 });
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  describe('focus', () => {
    it.each([
      { current: { id: 99 }, stops: true, why: 'another page plays' },
      { current: {}, stops: true, why: 'nothing was started from a reader' },
      { current: { id: '7' }, stops: true, why: 'ids compare with their type' },
      { current: { id: 7 }, stops: false, why: 'this page plays' },
    ])('resets the player: $stops when $why', async ({ current, stops }) => {
      globals.currentPage = current;
      await audio.add({
        id: 'trackId',
        url: '/documents/voices/99_1.mp3',
        title: 'Other',
        artist: '',
      });
      await audio.play();
      await openReader();
      expect(audioFake.state).toBe(stops ? 'none' : 'playing');
      expect(audioFake.queue).toHaveLength(stops ? 0 : 1);
    });

    it.each([
      { current: { id: 7 }, state: 'playing', button: 'reader-pause', why: 'this page plays' },
      { current: { id: 7 }, state: 'paused', button: 'reader-play', why: 'this page is paused' },
      { current: { id: 99 }, state: 'playing', button: 'reader-play', why: 'another page plays' },
    ] as const)('opens with $button when $why', async ({ current, state, button }) => {
      globals.currentPage = current;
      await audio.add({
        id: 'trackId',
        url: Api.getVoicePath(current.id, 1),
        title: '',
        artist: '',
      });
      await audio.play();
      if (state === 'paused') await audio.pause();
      await openReader();
      await screen.findByTestId(button);
      await act(async () => {});
      expect(screen.getByTestId(button)).toBeOnTheScreen();
    });

    it('a pause from the reader of the page playing pauses it', async () => {
      globals.currentPage = { id: 7 };
      await audio.add({ id: 'trackId', url: Api.getVoicePath(7, 1), title: '', artist: '' });
      await audio.play();
      await openReader();
      fireEvent.press(await screen.findByTestId('reader-pause'));
      expect(audioFake.state).toBe('paused');
      expect(screen.getByTestId('reader-play')).toBeOnTheScreen();
    });

    it('keeps the screen awake while focused', async () => {
      const { nav } = await openReader();
      expect(keepAwakeFake.activeTags).toHaveLength(1);
      await nav.blur();
      expect(keepAwakeFake.activeTags).toEqual([]);
      await nav.focus();
      expect(keepAwakeFake.activeTags).toHaveLength(1);
    });
  });

  it('highlights the spoken item in the transcript and in the translation', async () => {
    await openReader();
    await pressPlay();
    act(() => audioFake.emitProgress({ position: 12, duration: 300 }));
    expect(screen.getByTestId('transcript-item-4')).toBeSelected();
    // the translation is closed and follows all the same: opened, it shows the spoken item at once
    fireEvent.press(screen.getByTestId('translation-header'));
    expect(screen.getByTestId('translation-item-4')).toBeSelected();
    expect(screen.getByTestId('transcript-item-1')).not.toBeSelected();
  });

  describe('a line shorter than the second between two progress events', () => {
    // the title "Erupciones" lasts half a second, from 14 to 14.5
    const shortTitle = {
      ...wikiPage,
      json_data: JSON.stringify({
        sections: transcriptObject.sections.map((section, k) =>
          k === 2 ? { ...section, t_v1_e: 14.5 } : section,
        ),
      }),
    };

    // one event a second of real time: a second of voice apart, 0.6 s at speed 0.6
    it.each([
      { speed: 1, before: 13.7, after: 14.7, at: 14.2, marked: true, why: 'the voice is in it' },
      { speed: 0.6, before: 13.95, after: 14.55, at: 14.2, marked: true, why: 'slowed down' },
      { speed: 1, before: 13.7, after: 13.8, at: 13.8, marked: false, why: 'paused before it' },
    ])(
      'is marked when the voice passes it ($why)',
      async ({ speed, before, after, at, marked }) => {
        getPage.mockResolvedValue(shortTitle);
        globals.storageData.preferences = {
          ...globals.storageData.preferences,
          playbackSpeed: speed,
        };
        await openReader();
        await pressPlay();
        act(() => audioFake.emitProgress({ position: before, duration: 300 }));
        expect(screen.getByTestId('transcript-item-4')).toBeSelected();
        audioFake.setPosition(at);
        await act(async () => {
          jest.advanceTimersByTime(((at - before) / speed) * 1000);
        });
        expect(screen.getByTestId('transcript-item-5').props['aria-selected']).toBe(marked);
        act(() => audioFake.emitProgress({ position: after, duration: 300 }));
        expect(screen.getByTestId('transcript-item-5').props['aria-selected']).toBe(marked);
      },
    );
  });

  it('the header menu opens the source page and jumps to a chapter', async () => {
    await openReader();
    fireEvent.press(screen.getByRole('button', { name: 'Source' }));
    expect(screen.getByTestId('popup-menu')).toHaveTextContent(
      /Source.*Visit Source Page.*Page Chapters.*Volcanes.*Tipos.*Erupciones/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Visit Source Page' }));
    await act(async () => {});
    expect(urlOpenerFake.opened).toEqual([wikiPage.url]);
    expect(screen.getByTestId('popup-menu')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tipos' }));
    await waitFor(() => expect(audioFake.state).toBe('playing'));
    expect(audioFake.position).toBe(9.5);
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(screen.getByTestId('reader-pause')).toBeOnTheScreen();
  });

  it('shows Save Words only while an item holds the position; it pauses and shows that sentence', async () => {
    await openReader();
    await pressPlay();
    await reportPosition(9.2);
    expect(screen.queryByRole('button', { name: 'Save Words' })).toBeNull();

    await reportPosition(16);
    fireEvent.press(screen.getByRole('button', { name: 'Save Words' }));
    expect(audioFake.state).toBe('paused');
    expect(
      ['Algunas', 'son', 'explosivas'].map((w) => screen.getByRole('button', { name: w })),
    ).toHaveLength(3);
    expect(screen.getByTestId('reader-play')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('word-selection-backdrop'));
    expect(screen.queryByTestId('word-selection')).toBeNull();
  });
});

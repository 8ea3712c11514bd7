import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { resetGlobals } from '../../common/globals';
import { alertFake } from '../../common/platform/alert/fake';
import { audio } from '../../common/platform/audio';
import { audioFake } from '../../common/platform/audio/fake';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { transcript } from './__fixtures__/transcript';
import type { ScrollingTextHandle } from './ScrollingText';
import { useScrollToTranslation } from './scrollToTranslation';
import type { TranslationBlocProps } from './TranslationBloc';
import { TranslationBloc } from './TranslationBloc';

// loaded once, so no icon updates itself after a test's last act
beforeAll(() => loadAsync(FontAwesome6.font));

const startLanguage = strings.lang;
beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
});
afterEach(() => {
  strings.setLanguage(startLanguage);
  jest.useRealTimers();
});

function props(overrides: Partial<TranslationBlocProps> = {}): TranslationBlocProps {
  return {
    pageRefLang: 'es',
    showTranslation: false,
    sentencesTrad: transcript,
    scrollTradRef: { current: null },
    textBlocMargin: 12,
    scrollToTranslation: jest.fn(),
    ...overrides,
  };
}

/** The reader's side: its flag, its current index and its `scrollToTranslation`, over the audio port. */
function Reader({ currentIndex }: { currentIndex: number }) {
  const currentIndexRef = useRef(currentIndex);
  const translatedList = useRef<ScrollingTextHandle>(null);
  const { showTranslation, scrollToTranslation } = useScrollToTranslation(
    () => audio.getPosition(),
    currentIndexRef,
    translatedList,
  );
  return (
    <TranslationBloc
      pageRefLang="es"
      showTranslation={showTranslation}
      sentencesTrad={transcript}
      scrollTradRef={translatedList}
      textBlocMargin={12}
      scrollToTranslation={scrollToTranslation}
    />
  );
}

const header = () => screen.getByTestId('translation-header');
const tapHeader = () => fireEvent.press(header());
const highlightedTranslation = () =>
  screen
    .queryAllByTestId(/^translation-item-\d+$/)
    .filter((row) => row.props['aria-selected'] === true)
    .map((row) => row.props.testID);

async function playingAt(seconds: number) {
  await audio.add({ id: 'trackId', url: 'file:///voice.mp3', title: 'Volcanes', artist: '' });
  audioFake.setPosition(seconds);
}

/** Lets the position query answer. */
const settle = () => act(async () => {});

describe('TranslationBloc', () => {
  it.each([
    { lang: 'es', start: 'en', page: 'es' },
    { lang: undefined, start: 'es', page: 'es' },
    { lang: undefined, start: 'en', page: 'en' },
  ] as const)(
    'draws nothing when the app language ($lang, strings $start) is the page language $page',
    async ({ lang, start, page }) => {
      strings.setLanguage(start);
      if (lang) await Storage.updatePreference('lang', lang);
      render(<TranslationBloc {...props({ pageRefLang: page })} />);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('draws a closed block for a page in another language', () => {
    render(<TranslationBloc {...props({ pageRefLang: 'es' })} />);
    expect(header()).toHaveAccessibleName(strings.podcastRead.automaticTranslation);
    expect(header()).toBeCollapsed();
    expect(screen.queryByTestId('translation-warning')).toBeNull();
    // closed, no row of it is kept
    expect(screen.queryByTestId('translation-list', { includeHiddenElements: true })).toBeNull();
    tapHeader();
    expect(screen.getByTestId('translation-list')).toBeOnTheScreen();
  });

  it('open, the warning shows the approximate-translation alert with one Ok button', () => {
    render(<TranslationBloc {...props()} />);
    tapHeader();
    fireEvent.press(screen.getByRole('button', { name: strings.podcastRead.warningTrad }));
    expect(alertFake.calls).toEqual([
      {
        title: 'Approximate translation',
        message: strings.podcastRead.warningTradMessage,
        buttons: [{ text: 'Ok' }],
        options: undefined,
      },
    ]);
    alertFake.press('Ok');
    expect(header()).toBeExpanded();
  });

  it("opens when the reader's flag turns true and stays open when it turns false", () => {
    const given = props();
    const { rerender } = render(<TranslationBloc {...given} />);
    rerender(<TranslationBloc {...given} showTranslation />);
    expect(header()).toBeExpanded();
    expect(StyleSheet.flatten(screen.getByTestId('translation-bloc').props.style)).toMatchObject({
      flex: 1,
      marginVertical: 12,
    });
    rerender(<TranslationBloc {...given} showTranslation={false} />);
    expect(header()).toBeExpanded();
  });

  it("starts open when drawn again while the reader's flag is already true", () => {
    render(<TranslationBloc {...props({ showTranslation: true })} />);
    expect(header()).toBeExpanded();
  });

  it('a tap on the header calls the reader and flips the block', () => {
    const given = props();
    render(<TranslationBloc {...given} />);
    tapHeader();
    expect(given.scrollToTranslation).toHaveBeenCalledTimes(1);
    expect(header()).toBeExpanded();
    tapHeader();
    expect(given.scrollToTranslation).toHaveBeenCalledTimes(2);
    expect(header()).toBeCollapsed();
  });

  describe("with the reader's scrollToTranslation", () => {
    it('opening after playback started scrolls the translation to the current item 300 ms later', async () => {
      await playingAt(12);
      render(<Reader currentIndex={4} />);
      tapHeader();
      await settle();
      act(() => jest.advanceTimersByTime(299));
      expect(highlightedTranslation()).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(highlightedTranslation()).toEqual(['translation-item-4']);
    });

    it('opening before anything was played does not scroll', async () => {
      render(<Reader currentIndex={4} />);
      tapHeader();
      await settle();
      act(() => jest.advanceTimersByTime(1000));
      expect(header()).toBeExpanded();
      expect(highlightedTranslation()).toEqual([]);
    });

    it('closing does not scroll, and the flags stay together tap after tap', async () => {
      await playingAt(12);
      const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
      render(<Reader currentIndex={4} />);
      for (const expanded of [true, false, true, false]) {
        tapHeader();
        await settle();
        act(() => jest.advanceTimersByTime(300));
        if (expanded) expect(header()).toBeExpanded();
        else expect(header()).toBeCollapsed();
      }
      // only the two openings asked for a scroll (the unanimated calls are the list's own retries)
      const asked = scrollToIndex.mock.calls.filter(([params]) => params.animated);
      expect(asked.map(([params]) => params.index)).toEqual([4, 4]);
      scrollToIndex.mockRestore();
    });

    it('opens all the same when the position cannot be read', async () => {
      await playingAt(12);
      audioFake.failNextCall('getPosition');
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      render(<Reader currentIndex={4} />);
      tapHeader();
      await settle();
      act(() => jest.advanceTimersByTime(300));
      expect(header()).toBeExpanded();
      expect(highlightedTranslation()).toEqual([]);
      tapHeader();
      await settle();
      expect(header()).toBeCollapsed();
      log.mockRestore();
    });
  });
});

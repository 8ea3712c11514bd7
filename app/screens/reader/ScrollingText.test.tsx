import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { TranscriptItem } from '../../common/content/types';
import { resetGlobals } from '../../common/globals';
import { deviceFake } from '../../common/platform/device/fake';
import { Storage } from '../../common/storage/Storage';
import { strings } from '../../common/strings/strings';
import { WHITE, WHITE_2 } from '../../common/ui/palette';
import { transcript } from './__fixtures__/transcript';
import type { ScrollingTextHandle } from './ScrollingText';
import { INITIAL_ROWS, SCROLL_RETRY_MS, SCROLL_RETRY_OFFSET, ScrollingText } from './ScrollingText';

const startLanguage = strings.lang;
let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobals();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
});

afterEach(() => {
  scrollToIndex.mockRestore();
  strings.setLanguage(startLanguage);
  jest.useRealTimers();
});

function show(sentences: readonly TranscriptItem[] = transcript, isTrad = false) {
  const ref = createRef<ScrollingTextHandle>();
  const view = render(<ScrollingText ref={ref} sentences={sentences} isTrad={isTrad} />);
  const scroll = (index: number) => act(() => ref.current?.scrollToIndex(index));
  return { ...view, ref, scroll };
}

const prefix = (isTrad: boolean) => (isTrad ? 'translation-item' : 'transcript-item');

/** Indexes of the rows drawn highlighted. */
function highlightedRows(isTrad = false): number[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix(isTrad)}-\\d+$`))
    .filter((row) => row.props['aria-selected'] === true)
    .map((row) => Number(String(row.props.testID).split('-').pop()));
}

function textStyle(index: number) {
  const row = screen.getByTestId(`transcript-item-${index}`);
  return StyleSheet.flatten(within(row).getByText(transcript[index].txt).props.style);
}

/** Reports a layout for the first `count` rows, `height` points each, as the platform does once it drew them. */
function layOutRows(count: number, height: number) {
  for (let i = 0; i < count; i++) {
    let cell: ReactTestInstance | null = screen.getByTestId(`transcript-item-${i}`).parent;
    while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
    if (!cell) throw new Error(`row ${i} has no cell that reports its layout`);
    fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: i * height, width: 320, height } },
    });
  }
}

describe('ScrollingText', () => {
  it('highlights nothing at first, then the item each scroll asks for, scrolled to the top', () => {
    const { scroll } = show();
    expect(highlightedRows()).toEqual([]);

    scroll(3);
    expect(highlightedRows()).toEqual([3]);
    expect(screen.getByTestId('transcript-item-3')).toBeSelected();
    scroll(0);
    expect(highlightedRows()).toEqual([0]);
    expect(scrollToIndex.mock.calls).toEqual([
      [expect.objectContaining({ index: 3, animated: true, viewPosition: 0 })],
      [expect.objectContaining({ index: 0, animated: true, viewPosition: 0 })],
    ]);
  });

  // a sentence's line is 14 × 1.5, with 2 points of padding above and below each row
  const line = 14 * 1.5;
  it.each([
    { index: 3, above: 'a sentence', listHeight: undefined, inset: 2 + line },
    // a title's line is 1.5 × its size, (14 + 2) × 0.95 when not highlighted
    { index: 4, above: 'a title', listHeight: undefined, inset: 2 + (14 + 2) * 0.95 * 1.5 },
    { index: 0, above: 'nothing', listHeight: undefined, inset: 0 },
    // just room for the line above and two lines of the spoken sentence (row 2) under it
    { index: 2, above: 'a sentence', listHeight: 2 + line + 2 * line + 4, inset: 2 + line },
    // a list lower than that (a window held sideways at 150 % zoom) keeps the spoken row whole
    { index: 2, above: 'a sentence', listHeight: 2 + line + 2 * line + 3, inset: 0 },
  ])(
    'scrolls row $index, under $above, in a list $listHeight high, $inset below the top edge',
    ({ index, listHeight, inset }) => {
      deviceFake.setWindowSize(400, 900);
      deviceFake.setTablet(false);
      const { scroll } = show();
      if (listHeight !== undefined) {
        fireEvent(screen.getByTestId('transcript-list'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 320, height: listHeight } },
        });
      }
      scroll(index);
      expect(scrollToIndex).toHaveBeenLastCalledWith(
        expect.objectContaining({ index, viewPosition: 0 }),
      );
      expect(scrollToIndex.mock.lastCall?.[0].viewOffset).toBeCloseTo(inset);
    },
  );

  it.each([[-1], [transcript.length], [2.5], [Number.NaN]])(
    'ignores a scroll to %p, outside the list',
    (index) => {
      const { scroll } = show();
      scroll(2);
      scrollToIndex.mockClear();
      scroll(index);
      expect(scrollToIndex).not.toHaveBeenCalled();
      expect(highlightedRows()).toEqual([2]);
    },
  );

  it('an empty list ignores scrolls', () => {
    const { scroll } = show([]);
    scroll(0);
    scroll(1);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('keeps the items it was first shown with', () => {
    const { rerender } = show();
    rerender(<ScrollingText sentences={transcript.slice(0, 2)} />);
    expect(screen.getByText(transcript[8].txt)).toBeOnTheScreen();
  });

  it.each([
    { device: 'small screen', width: 360, height: 740, tablet: false, base: 12 },
    { device: 'tablet', width: 1024, height: 1366, tablet: true, base: 20 },
    { device: 'phone', width: 400, height: 900, tablet: false, base: 14 },
  ])('sizes the rows from a base of $base on a $device', ({ width, height, tablet, base }) => {
    deviceFake.setWindowSize(width, height);
    deviceFake.setTablet(tablet);
    const { scroll } = show();
    scroll(1);
    expect(textStyle(1)).toMatchObject({
      fontSize: base * 1.05,
      lineHeight: base * 1.5,
      color: WHITE,
    });
    expect(textStyle(2)).toMatchObject({ fontSize: base * 0.95, color: WHITE_2 });
    expect(textStyle(0)).toMatchObject({
      fontSize: (base + 2) * 0.95,
      lineHeight: (base + 2) * 0.95 * 1.5,
      color: WHITE_2,
    });
    scroll(3);
    expect(textStyle(3)).toMatchObject({
      fontSize: (base + 2) * 1.1,
      lineHeight: (base + 2) * 1.1 * 1.5,
      color: WHITE,
    });
  });

  describe('a row not laid out yet', () => {
    const ROW = 100;

    it('is asked for again every 500 ms, unanimated, 200 points below the top, until it succeeds', () => {
      // the ScrollView of the test renderer is a mock whose scrollTo keeps the calls of earlier tests
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo.mockClear();
      const { scroll } = show();
      scroll(5);
      expect(scrollToIndex).toHaveBeenCalledTimes(1);

      act(() => jest.advanceTimersByTime(499));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(scrollToIndex).toHaveBeenLastCalledWith({
        index: 5,
        animated: false,
        viewOffset: 200,
      });
      act(() => jest.advanceTimersByTime(500));
      expect(scrollToIndex).toHaveBeenCalledTimes(3);
      expect(scrollTo).not.toHaveBeenCalled();

      layOutRows(6, ROW);
      act(() => jest.advanceTimersByTime(500));
      expect(scrollToIndex).toHaveBeenCalledTimes(4);
      expect(scrollTo).toHaveBeenCalledWith({ y: 5 * ROW - 200, animated: false });

      act(() => jest.advanceTimersByTime(5000));
      expect(scrollToIndex).toHaveBeenCalledTimes(4);
      expect(highlightedRows()).toEqual([5]);
      scrollTo.mockRestore();
    });

    it.each([
      { newer: 6, laidOut: 0, calls: [5, 6, 6] },
      { newer: 2, laidOut: 9, calls: [5, 2] },
    ])('gives way to a newer request for $newer, failing or not', ({ newer, laidOut, calls }) => {
      const { scroll } = show();
      scroll(5);
      act(() => jest.advanceTimersByTime(300));
      layOutRows(laidOut, ROW);
      scroll(newer);
      act(() => jest.advanceTimersByTime(500));
      expect(scrollToIndex.mock.calls.map(([params]) => params.index)).toEqual(calls);
      act(() => jest.advanceTimersByTime(2000));
      expect(highlightedRows()).toEqual([newer]);
    });

    it('far past the rows drawn, first jumps to where the row should be, so the list draws it', () => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo.mockClear();
      const long = Array.from({ length: 800 }, (_, k) => ({
        startsAt: k,
        endsAt: k + 1,
        duration: 1,
        txt: `Frase ${k}.`,
      }));
      const { scroll } = show(long);
      // what the platform measured of the rows it drew at once
      layOutRows(INITIAL_ROWS, ROW);
      scroll(700);
      expect(scrollTo).toHaveBeenCalledWith({ y: 700 * ROW, animated: false });
      // then asks for the row again, as for any row not laid out yet
      act(() => jest.advanceTimersByTime(SCROLL_RETRY_MS));
      expect(scrollToIndex).toHaveBeenCalledWith({
        index: 700,
        animated: false,
        viewOffset: SCROLL_RETRY_OFFSET,
      });
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 700 * ROW, animated: false });
      scrollTo.mockRestore();
    });

    it('is not asked for again once the list is gone', () => {
      const { scroll, unmount } = show();
      scroll(5);
      unmount();
      act(() => jest.advanceTimersByTime(2000));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('collapsed', () => {
    it('lays out no row, keeps the highlight asked for and scrolls to it once shown again', () => {
      const ref = createRef<ScrollingTextHandle>();
      const { rerender } = render(<ScrollingText ref={ref} sentences={transcript} hide />);
      expect(
        screen.queryAllByTestId(/^transcript-item-\d+$/, { includeHiddenElements: true }),
      ).toEqual([]);
      act(() => ref.current?.scrollToIndex(2));
      act(() => ref.current?.scrollToIndex(5));
      expect(scrollToIndex).not.toHaveBeenCalled();
      // nothing is retried while there is no list
      act(() => jest.advanceTimersByTime(2000));
      expect(scrollToIndex).not.toHaveBeenCalled();

      rerender(<ScrollingText ref={ref} sentences={transcript} />);
      expect(highlightedRows()).toEqual([5]);
      layOutRows(transcript.length, 30);
      fireEvent(screen.getByTestId('transcript-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 300 } },
      });
      expect(scrollToIndex.mock.calls).toEqual([
        [expect.objectContaining({ index: 5, animated: false, viewPosition: 0 })],
      ]);
      // a later layout (a rotation) does not pull the list back
      fireEvent(screen.getByTestId('transcript-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 300 } },
      });
      expect(scrollToIndex).toHaveBeenCalledTimes(1);

      // closed and opened again, it comes back on the row it follows
      rerender(<ScrollingText ref={ref} sentences={transcript} hide />);
      rerender(<ScrollingText ref={ref} sentences={transcript} />);
      fireEvent(screen.getByTestId('transcript-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 300 } },
      });
      expect(scrollToIndex.mock.calls.map(([params]) => params.index)).toEqual([5, 5]);
    });
  });

  describe('in translation mode', () => {
    it.each([
      { voiceLang: undefined, lang: 'es', start: 'en' },
      { voiceLang: 'fr', lang: 'fr', start: 'en' },
      { voiceLang: undefined, lang: undefined, start: 'es' },
    ] as const)(
      'shows the no-translation notice and ignores scrolls (voice $voiceLang, app $lang, strings $start)',
      async ({ voiceLang, lang, start }) => {
        strings.setLanguage(start);
        if (voiceLang) await Storage.updatePreference('voiceLang', voiceLang);
        if (lang) await Storage.updatePreference('lang', lang);
        const { scroll } = show(transcript, true);
        expect(screen.getByText(strings.podcastRead.noTranslation)).toBeOnTheScreen();
        expect(screen.queryByTestId('translation-list')).toBeNull();
        scroll(2);
        expect(scrollToIndex).not.toHaveBeenCalled();
      },
    );

    it('shows the translated items when the app language differs from the voice language', async () => {
      await Storage.updatePreference('lang', 'fr');
      const { scroll } = show(transcript, true);
      expect(screen.queryByText(strings.podcastRead.noTranslation)).toBeNull();
      scroll(4);
      expect(highlightedRows(true)).toEqual([4]);
    });

    it('checks the languages once, when first shown', async () => {
      await Storage.updatePreference('lang', 'fr');
      const { rerender } = show(transcript, true);
      await Storage.updatePreference('lang', 'es');
      rerender(<ScrollingText sentences={transcript} isTrad />);
      expect(screen.queryByText(strings.podcastRead.noTranslation)).toBeNull();
    });

    it('the transcript itself never shows the notice', async () => {
      await Storage.updatePreference('lang', 'es');
      show(transcript, false);
      expect(screen.getByTestId('transcript-list')).toBeOnTheScreen();
    });
  });
});

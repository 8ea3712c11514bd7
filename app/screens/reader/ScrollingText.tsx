import type { Ref } from 'react';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { LayoutChangeEvent, ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TranscriptItem } from '../../common/content/types';
import { currentAppLang } from '../../common/storage/appLanguage';
import { Storage } from '../../common/storage/Storage';
import { useStrings } from '../../common/strings/useStrings';
import { currentState } from '../../common/ui/a11yState';
import { FONTS } from '../../common/ui/fonts';
import { SELECTED_BIS_COLOR, WHITE, WHITE_2 } from '../../common/ui/palette';
import { Utils } from '../../common/Utils';
import type { LineHandlers } from './lineParts';
import { transcriptBaseSize, transcriptRowSize } from './readerLayout';
import { TranscriptLine } from './TranscriptLine';
import type { VocabularyIndex } from './wordMarks';

/** What the reader can do with a transcript list. */
export interface ScrollingTextHandle {
  /**
   * Scrolls, animated, so that item `index` sits at the top, and highlights it. Does nothing when the list
   * shows the no-translation text instead, or when `index` is not an index of the list.
   */
  scrollToIndex(index: number): void;
}

export interface ScrollingTextProps {
  /** The items to show; read once, when the list is first shown. */
  sentences: readonly TranscriptItem[];
  /** The translated transcript: replaced by a notice when the voice and app languages are the same. */
  isTrad?: boolean;
  /**
   * Drawn collapsed inside the translation block: no box, no margins and no rows (each row laid out costs
   * memory for nothing while collapsed). A scroll asked meanwhile is made when the rows are laid out again.
   */
  hide?: boolean;
  /** A window too low for the usual spacing: less room above the first row and below the last. */
  compact?: boolean;
  /** With the practice on: the lines answer taps and their words long presses, the saved words marked. */
  practice?: TranscriptPractice | null;
  ref?: Ref<ScrollingTextHandle>;
}

/** What the lines do with the practice on, and the saved words they mark. */
export interface TranscriptPractice extends LineHandlers {
  vocabulary: VocabularyIndex;
}

/** The list lays out this many rows at once, so a scroll far down rarely waits for layout. */
export const INITIAL_ROWS = 500;
/**
 * Rows drawn per step as the list follows a jump beyond them: the list cannot scroll past the rows
 * it has measured, so this is how fast a far row of a long page comes into reach.
 */
export const ROWS_PER_BATCH = 50;
/** A scroll to a row not laid out yet is asked again after this many ms... */
export const SCROLL_RETRY_MS = 500;
/** ...without animation, with the row this many points below the top edge. */
export const SCROLL_RETRY_OFFSET = 200;

/** What the list says of a row it could not scroll to. */
interface ScrollFailure {
  index: number;
  highestMeasuredFrameIndex: number;
  averageItemLength: number;
}

// The faint box the list sits in; not a palette colour, it is used only here.
const BOX_COLOR = 'rgba(255,255,255,0.07)';

function isTranslationPointless(): boolean {
  return Storage.getPreference('voiceLang') === currentAppLang();
}

interface RowProps {
  item: TranscriptItem;
  index: number;
  highlighted: boolean;
  base: number;
  idPrefix: string;
  /** With the practice on: the saved words to mark, what taps on the line do, a saved word's label. */
  vocabulary?: VocabularyIndex;
  handlers?: LineHandlers;
  wordLabel?: string;
}

// Memoised so that moving the highlight redraws two rows, not the 500 laid out.
const TranscriptRow = memo(function TranscriptRow({
  item,
  index,
  highlighted,
  base,
  idPrefix,
  vocabulary,
  handlers,
  wordLabel = '',
}: RowProps) {
  const isTitle = item.isTitle === true;
  const size = transcriptRowSize(base, isTitle, highlighted);
  const textStyle = [
    styles.row,
    size,
    {
      color: highlighted ? WHITE : WHITE_2,
      fontFamily: isTitle ? FONTS.OPEN_SANS_BOLD : FONTS.OPEN_SANS_REGULAR,
    },
  ];
  return (
    <View
      testID={`${idPrefix}-${index}`}
      {...currentState(highlighted)}
      style={[
        styles.measure,
        { maxWidth: base * MEASURE_EMS },
        isTitle ? { marginTop: base } : null,
      ]}
    >
      {vocabulary && handlers ? (
        <TranscriptLine
          text={item.txt ?? ''}
          index={index}
          vocabulary={vocabulary}
          handlers={handlers}
          wordLabel={wordLabel}
          style={textStyle}
        />
      ) : (
        <Text style={textStyle}>{item.txt}</Text>
      )}
    </View>
  );
});

const keyOf = (item: TranscriptItem) => String(item.startsAt);

const ROW_PADDING = 2;
// About 70 characters of the transcript's text to a line: wider lines are hard to follow.
const MEASURE_EMS = 34;

/** Lines of the spoken row the list keeps room for under the line above it. */
const SPOKEN_LINES = 2;

/**
 * How far below the top edge the spoken row is scrolled: the last line of the row above stays
 * whole over it, so the edge falls between two lines rather than through one. A list too low to
 * show that line and two lines of the spoken row under it (`listHeight`, unknown until the list is
 * laid out) puts the spoken row at the top: the line being heard matters more.
 */
export function spokenRowInset(
  items: readonly TranscriptItem[],
  index: number,
  base: number,
  listHeight?: number,
): number {
  const above = items[index - 1];
  if (!above) return 0;
  const inset = ROW_PADDING + transcriptRowSize(base, above.isTitle === true, false).lineHeight;
  const spoken = items[index];
  const spokenLine = transcriptRowSize(base, spoken?.isTitle === true, true).lineHeight;
  const needed = inset + SPOKEN_LINES * spokenLine + 2 * ROW_PADDING;
  return listHeight !== undefined && listHeight < needed ? 0 : inset;
}

/** The transcript (or its translation) as a list that the reader keeps on the item being spoken. */
export function ScrollingText({
  sentences,
  isTrad = false,
  hide = false,
  compact = false,
  practice = null,
  ref,
}: ScrollingTextProps) {
  const strings = useStrings();
  // Both are fixed at first show: the reader mounts a new list for a new page.
  const [items] = useState<readonly TranscriptItem[]>(() => [...sentences]);
  const [noTranslation] = useState(() => isTrad && isTranslationPointless());
  const [highlighted, setHighlighted] = useState(-1);

  const base = transcriptBaseSize({
    isSmallScreen: Utils.isSmallScreen(),
    isTablet: Utils.isTablet(),
  });

  const listRef = useRef<FlatList<TranscriptItem>>(null);
  /** The row to bring to the top once the list is shown again, from a scroll asked while collapsed. */
  const pendingIndex = useRef<number | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listHeight = useRef<number | undefined>(undefined);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) {
      clearTimeout(retryTimer.current);
      retryTimer.current = null;
    }
  }, []);

  useEffect(() => cancelRetry, [cancelRetry]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number) {
        if (noTranslation || !Number.isInteger(index) || index < 0 || index >= items.length) return;
        // the latest request wins: a retry still pending for an older index would pull the list back
        cancelRetry();
        setHighlighted(index);
        if (hide) {
          pendingIndex.current = index;
          return;
        }
        listRef.current?.scrollToIndex({
          index,
          animated: true,
          viewPosition: 0,
          viewOffset: spokenRowInset(items, index, base, listHeight.current),
        });
      },
    }),
    [noTranslation, items, cancelRetry, base, hide],
  );

  // closed, the list goes: opened again, it comes back on the row it was following
  useEffect(() => {
    if (hide) {
      cancelRetry();
      if (highlighted >= 0) pendingIndex.current = highlighted;
    }
    // only the closing matters; the highlight of a closed list is kept by scrollToIndex
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hide]);

  // the rows are measured by the time the list itself is: the scroll lands without a retry
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      const index = pendingIndex.current;
      if (index === null) return;
      pendingIndex.current = null;
      listRef.current?.scrollToIndex({
        index,
        animated: false,
        viewPosition: 0,
        viewOffset: spokenRowInset(items, index, base, listHeight.current),
      });
    },
    [items, base],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index, highestMeasuredFrameIndex: drawn, averageItemLength }: ScrollFailure) => {
      cancelRetry();
      // The list draws rows only where it is scrolled to, and scrolls no further than the rows it has
      // measured: without this jump towards the row a line far down a long page would never be drawn,
      // and every retry would fail again. Each jump draws more rows, so each failure gets nearer.
      if (drawn >= 0 && averageItemLength > 0) {
        listRef.current?.scrollToIndex({
          index: drawn,
          animated: false,
          viewOffset: -averageItemLength * (index - drawn),
        });
      }
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        // a new failure lands here again and schedules the next try; a list gone has no ref
        listRef.current?.scrollToIndex({
          index,
          animated: false,
          viewOffset: SCROLL_RETRY_OFFSET,
        });
      }, SCROLL_RETRY_MS);
    },
    [cancelRetry],
  );

  const idPrefix = isTrad ? 'translation-item' : 'transcript-item';

  // The rows get handlers that never change, so that a new render of the reader redraws none of them.
  const practiceRef = useRef(practice);
  useEffect(() => {
    practiceRef.current = practice;
  }, [practice]);
  const handlers = useMemo<LineHandlers>(
    () => ({
      onLinePress: (index) => practiceRef.current?.onLinePress(index),
      onWordPress: (word, translations, at) =>
        practiceRef.current?.onWordPress(word, translations, at),
      onWordLongPress: (index, word) => practiceRef.current?.onWordLongPress(index, word),
    }),
    [],
  );
  const vocabulary = practice?.vocabulary;
  const wordLabel = strings.practice.translationOf;
  // the rows are drawn again when the highlight moves or a word is saved
  const extraData = useMemo(() => [highlighted, vocabulary], [highlighted, vocabulary]);

  const renderItem = useCallback<ListRenderItem<TranscriptItem>>(
    ({ item, index }) => (
      <TranscriptRow
        item={item}
        index={index}
        highlighted={index === highlighted}
        base={base}
        idPrefix={idPrefix}
        vocabulary={vocabulary}
        handlers={vocabulary ? handlers : undefined}
        wordLabel={wordLabel}
      />
    ),
    [highlighted, base, idPrefix, vocabulary, handlers, wordLabel],
  );

  const boxStyle = hide ? styles.bare : styles.box;

  if (noTranslation) {
    return (
      <View style={[boxStyle, styles.notice]}>
        <Text style={[styles.noticeText, { fontSize: base }]}>
          {strings.podcastRead.noTranslation}
        </Text>
      </View>
    );
  }

  const label = isTrad ? strings.podcastRead.automaticTranslation : strings.podcastRead.transcript;

  const spoken = highlighted >= 0 ? items[highlighted]?.txt : undefined;

  return (
    // collapsed, nothing of it is in the accessibility tree nor in the tab order
    <View style={boxStyle} aria-hidden={hide || undefined}>
      {/* the line being spoken, said once when it changes; the translation would say it twice */}
      {isTrad ? null : (
        <Text testID="transcript-live" aria-live="polite" style={styles.visuallyHidden}>
          {spoken ?? ''}
        </Text>
      )}
      {hide ? null : (
        <FlatList
          ref={listRef}
          testID={isTrad ? 'translation-list' : 'transcript-list'}
          // reachable by keyboard, so the arrow keys scroll it
          focusable
          role="region"
          aria-label={label}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={extraData}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          onLayout={onListLayout}
          onScrollToIndexFailed={onScrollToIndexFailed}
          contentContainerStyle={compact ? styles.compactContent : styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: BOX_COLOR,
    borderRadius: 12,
    marginHorizontal: 12,
    paddingHorizontal: 12,
  },
  bare: { flex: 1 },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  content: { paddingVertical: 8 },
  compactContent: { paddingVertical: 4 },
  measure: { width: '100%', alignSelf: 'center' },
  row: { textAlign: 'center', paddingVertical: ROW_PADDING },
  notice: { justifyContent: 'center', padding: 12 },
  noticeText: {
    textAlign: 'center',
    color: SELECTED_BIS_COLOR,
    fontFamily: FONTS.OPEN_SANS_REGULAR,
  },
});

import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { Ref } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TranscriptItem } from '../../common/content/types';
import { alert } from '../../common/platform/alert';
import { currentAppLang } from '../../common/storage/appLanguage';
import { strings as currentStrings } from '../../common/strings/strings';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { SELECTED_COLOR, WHITE_1 } from '../../common/ui/palette';
import type { ScrollingTextHandle } from './ScrollingText';
import { ScrollingText } from './ScrollingText';

export interface TranslationBlocProps {
  /** The page's language (`lang` of the page document). */
  pageRefLang: string;
  /** The reader's translation flag. */
  showTranslation: boolean;
  sentencesTrad: readonly TranscriptItem[];
  /** Receives the handle of the translated list, open or closed. */
  scrollTradRef: Ref<ScrollingTextHandle>;
  /** Vertical margin of the open block. */
  textBlocMargin: number;
  /** The reader's callback, called on every tap of the header. */
  scrollToTranslation: () => void;
  /** A window too low for the usual spacing: a tighter header and list. */
  compact?: boolean;
}

const HEADER_ICON_SIZE = 16;
const ICON_SLOT = 36;
// lines the title up with the transcript's title and the list's box
const HEADER_INSET = 12;

function showWarning() {
  alert.alert(
    currentStrings.podcastRead.warningTrad,
    currentStrings.podcastRead.warningTradMessage,
    [{ text: currentStrings.ok }],
  );
}

/** The collapsible machine translation of the transcript, under the transcript. */
export function TranslationBloc({
  pageRefLang,
  showTranslation,
  sentencesTrad,
  scrollTradRef,
  textBlocMargin,
  scrollToTranslation,
  compact = false,
}: TranslationBlocProps) {
  const strings = useStrings();
  // The reader's flag may already be true when the block is drawn again for another page: start open then.
  const [open, setOpen] = useState(showTranslation);
  const [lastFlag, setLastFlag] = useState(showTranslation);
  if (showTranslation !== lastFlag) {
    setLastFlag(showTranslation);
    // the flag turning true opens the block; turning false leaves it as it is
    if (showTranslation) setOpen(true);
  }

  if (currentAppLang() === pageRefLang) return null;

  const toggle = () => {
    scrollToTranslation();
    setOpen((wasOpen) => !wasOpen);
  };

  return (
    <View
      testID="translation-bloc"
      style={open ? [styles.open, { marginVertical: textBlocMargin }] : undefined}
    >
      <View>
        <MyTouchableOpacity
          testID="translation-header"
          accessibilityRole="button"
          accessibilityLabel={strings.podcastRead.automaticTranslation}
          aria-expanded={open}
          onPress={toggle}
          style={[styles.header, compact ? styles.tightHeader : null]}
        >
          <View style={styles.title}>
            <BlocTitle title={strings.podcastRead.automaticTranslation} tight={compact} />
          </View>
          {/* room for the warning, which lies over the header rather than in it: a button inside a
              button is out of reach of screen readers */}
          {open ? <View style={styles.iconSlot} /> : null}
          <View style={styles.iconSlot}>
            <FontAwesome6
              name={open ? 'chevron-down' : 'chevron-up'}
              size={HEADER_ICON_SIZE}
              color={WHITE_1}
            />
          </View>
        </MyTouchableOpacity>
        {open ? (
          <MyTouchableOpacity
            testID="translation-warning"
            accessibilityRole="button"
            accessibilityLabel={strings.podcastRead.warningTrad}
            onPress={showWarning}
            style={[styles.iconSlot, styles.warning]}
          >
            <FontAwesome6
              name="triangle-exclamation"
              size={HEADER_ICON_SIZE}
              color={SELECTED_COLOR}
            />
          </MyTouchableOpacity>
        ) : null}
      </View>
      {/* collapsed, still mounted: the reader scrolls the list while it is closed, and it opens there */}
      <View style={open ? styles.listOpen : styles.listClosed}>
        <ScrollingText
          sentences={sentencesTrad}
          isTrad
          hide={!open}
          compact={compact}
          ref={scrollTradRef}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  open: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: HEADER_INSET,
  },
  // the smallest target a pointer should be given
  tightHeader: { minHeight: 24 },
  title: { flex: 1 },
  iconSlot: { width: ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
  warning: { position: 'absolute', top: 0, bottom: 0, right: HEADER_INSET + ICON_SLOT },
  listOpen: { flex: 1 },
  listClosed: { height: 0, overflow: 'hidden' },
});

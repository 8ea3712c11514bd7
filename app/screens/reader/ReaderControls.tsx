import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { History } from '../../common/storage/History';
import type { HistoryEntry } from '../../common/storage/types';
import { useHistoryEntry } from '../../common/storage/useStore';
import { useStrings } from '../../common/strings/useStrings';
import { toggleState } from '../../common/ui/a11yState';
import { BookmarkIcon } from '../../common/ui/BookmarkIcon';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { BLACK, WHITE, WHITE_1 } from '../../common/ui/palette';
import { Utils } from '../../common/Utils';
import type { MenuRow } from './PopupMenu';
import { controlIconSizes } from './readerLayout';

export interface ReaderControlsProps {
  /** Chooses the face of the middle button: pause while playing, play otherwise. */
  isPlaying: boolean;
  play: () => void;
  pause: () => void;
  goToPrevious: () => void;
  goToNext: () => void;
  /** The option menu the options button opens. */
  soundMenuItems: readonly MenuRow[];
  setMenuContent: (items: readonly MenuRow[]) => void;
  setShowSubMenu: (shown: boolean) => void;
  /** Whether the page is bookmarked when the controls appear; absent counts as not saved. */
  saved?: boolean;
  itemId: HistoryEntry['id'];
  /** No page to play (it failed to load): play, previous and next are drawn disabled. */
  disabled?: boolean;
  /** A row beside the seek bar in a very low window: as wide as the buttons, with less space above and below. */
  compact?: boolean;
}

/** The reader's row of buttons: options, previous, play or pause, next, bookmark. */
export function ReaderControls({
  isPlaying,
  play,
  pause,
  goToPrevious,
  goToNext,
  soundMenuItems,
  setMenuContent,
  setShowSubMenu,
  saved,
  itemId,
  disabled = false,
  compact = false,
}: ReaderControlsProps) {
  const strings = useStrings();
  // The item's flag first; once the history's flag changes (here, on a card, anywhere), the history's.
  const entrySaved = useHistoryEntry(itemId)?.saved;
  const [openedWith] = useState(entrySaved);
  const isSaved = entrySaved !== openedWith ? entrySaved === true : (saved ?? entrySaved) === true;
  const sizes = controlIconSizes(Utils.isSmallScreen());
  const disc = sizes.middle * 2;

  // what play, previous and next share when there is nothing to play
  const playback = {
    disabled,
    accessibilityState: { disabled },
    'aria-disabled': disabled,
  };
  const dimmed = disabled ? styles.disabled : null;

  const openOptions = () => {
    setMenuContent(soundMenuItems);
    setShowSubMenu(true);
  };

  const toggleSaved = () => {
    History.changeSaveStatus(itemId, !isSaved);
  };

  return (
    <View style={compact ? styles.compactRow : styles.row}>
      <MyTouchableOpacity
        testID="reader-options"
        accessibilityRole="button"
        accessibilityLabel={strings.settings.voiceSpeed}
        onPress={openOptions}
        style={styles.button}
      >
        <FontAwesome6 name="microphone" size={sizes.outer} color={WHITE_1} />
      </MyTouchableOpacity>
      <MyTouchableOpacity
        testID="reader-previous"
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.previous}
        onPress={goToPrevious}
        {...playback}
        style={[styles.button, dimmed]}
      >
        <FontAwesome6 name="backward-step" size={sizes.middle} color={WHITE_1} />
      </MyTouchableOpacity>
      {isPlaying ? (
        <MyTouchableOpacity
          testID="reader-pause"
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.pause}
          onPress={pause}
          style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
        >
          <FontAwesome6 name="pause" size={sizes.middle} color={BLACK} />
        </MyTouchableOpacity>
      ) : (
        <MyTouchableOpacity
          testID="reader-play"
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.play}
          onPress={play}
          {...playback}
          style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }, dimmed]}
        >
          {/* the play triangle looks off-centre in a circle without a nudge to the right */}
          <FontAwesome6
            name="play"
            size={sizes.middle}
            color={BLACK}
            style={{ marginLeft: sizes.middle / 6 }}
          />
        </MyTouchableOpacity>
      )}
      <MyTouchableOpacity
        testID="reader-next"
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.next}
        onPress={goToNext}
        {...playback}
        style={[styles.button, dimmed]}
      >
        <FontAwesome6 name="forward-step" size={sizes.middle} color={WHITE_1} />
      </MyTouchableOpacity>
      <MyTouchableOpacity
        testID="reader-bookmark"
        accessibilityRole="button"
        accessibilityLabel={strings.save}
        {...toggleState(isSaved)}
        onPress={toggleSaved}
        style={styles.button}
      >
        <BookmarkIcon saved={isSaved} size={sizes.outer} offColor={WHITE_1} />
      </MyTouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    width: '100%',
    paddingVertical: 8,
  },
  compactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 2,
    paddingRight: 8,
  },
  button: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
});

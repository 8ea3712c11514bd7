import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { device } from '../../common/platform/device';
import { useStrings } from '../../common/strings/useStrings';
import { toggleState } from '../../common/ui/a11yState';
import { dialogName } from '../../common/ui/dialogName';
import type { IconName } from '../../common/ui/fontAwesome6';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { FONTS } from '../../common/ui/fonts';
import {
  BLACK_1,
  BLACK_4,
  SELECTED_BIS_COLOR_ON_LIGHT,
  TEXT_COLOR_LIGHTMODE,
  WHITE,
} from '../../common/ui/palette';
import { FOCUS_RING_REACH } from '../../common/ui/sizes';
import { Utils } from '../../common/Utils';
import { picOptionWidth, POPUP_WIDTH_RATIO, popupRadius } from './readerLayout';

/** One picture option of a "picOptions" row. */
export interface MenuPicOption {
  value: number | string;
  title: string;
  image: ImageSourcePropType;
  selected: boolean;
  /** Runs on a tap; the pop-up stays open. */
  onPress: () => void;
}

/** One row of the pop-up: a text row (heading, chapter entry or plain entry) or a row of picture options. */
export interface MenuRow {
  /** "picOptions" for a row of picture options; "text" or absent for a text row. */
  type?: 'text' | 'picOptions';
  title?: string;
  isTitle?: boolean;
  isChapter?: boolean;
  /** A FontAwesome6 icon name shown before the text, e.g. "arrow-right". */
  icon?: IconName;
  /** A text row without one ignores taps. */
  onPress?: () => void;
  /** A text row that is a toggle: whether it is on. */
  pressed?: boolean;
  options?: readonly MenuPicOption[];
}

export interface PopupMenuProps {
  items: readonly MenuRow[];
  /** Called by a tap on the dimmed layer or on an empty part of the panel. */
  onClose: () => void;
  /** Bumped by the owner to show rows it changed in place. */
  refresh?: number;
}

const ICON_SIZE = 12;
const PICTURE_SIZE = 40;

// A tap on a row without an action must neither run anything nor reach the panel, which would close.
const swallowTap = () => {};

function TextRow({ row, index }: { row: MenuRow; index: number }) {
  const title = (row.title ?? '').trim();
  const look = row.isTitle ? styles.heading : row.isChapter ? styles.chapter : styles.entry;
  return (
    <Pressable
      testID={`popup-row-${index}`}
      onPress={row.onPress ?? swallowTap}
      accessible={row.onPress !== undefined || row.isTitle === true}
      focusable={row.onPress !== undefined}
      accessibilityRole={row.onPress ? 'button' : row.isTitle ? 'header' : undefined}
      accessibilityLabel={title}
      {...(row.pressed === undefined ? null : toggleState(row.pressed))}
      style={({ pressed }) => [
        styles.textRow,
        row.isChapter ? styles.chapterRow : null,
        pressed && row.onPress ? styles.pressed : null,
      ]}
    >
      {row.icon ? (
        <FontAwesome6
          name={row.icon}
          size={ICON_SIZE}
          color={TEXT_COLOR_LIGHTMODE}
          style={styles.icon}
        />
      ) : null}
      <Text style={[styles.text, look]}>{title}</Text>
    </Pressable>
  );
}

function PicOptionsRow({
  row,
  index,
  optionWidth,
}: {
  row: MenuRow;
  index: number;
  optionWidth: number;
}) {
  const options = row.options ?? [];
  return (
    <View testID={`popup-row-${index}`} style={styles.picRow}>
      {options.map((option, k) => (
        <Pressable
          key={String(option.value)}
          testID={`popup-row-${index}-option-${k}`}
          onPress={option.onPress}
          accessibilityRole="button"
          accessibilityLabel={option.title}
          {...toggleState(option.selected === true)}
          style={({ pressed }) => [
            styles.option,
            { width: optionWidth },
            pressed ? styles.pressed : null,
          ]}
        >
          <View
            style={[
              styles.ring,
              option.selected
                ? { borderWidth: 2, borderColor: SELECTED_BIS_COLOR_ON_LIGHT }
                : { borderWidth: 1, borderColor: BLACK_4 },
            ]}
          >
            <Image source={option.image} style={styles.picture} resizeMode="cover" />
          </View>
          <Text
            style={[
              styles.optionTitle,
              option.selected
                ? { color: SELECTED_BIS_COLOR_ON_LIGHT, fontFamily: FONTS.OPEN_SANS_BOLD }
                : null,
            ]}
          >
            {option.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The reader's pop-up panel over the whole screen: its option menu or its header menu. */
export function PopupMenu({ items, onClose, refresh = 0 }: PopupMenuProps) {
  const strings = useStrings();
  // Subscribes to window changes; the size itself is read from the device like every layout rule.
  useWindowDimensions();
  const [shown, setShown] = useState({ items, refresh, rows: [...items] });
  if (shown.items !== items || shown.refresh !== refresh) {
    setShown({ items, refresh, rows: [...items] });
  }

  const radius = popupRadius(Utils.isSmallScreen());
  const windowWidth = device.getWindowSize().width;

  // A modal covers the whole window, tab bar included, as the pop-up must.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogName(strings.a11y.menu)}
    >
      <View style={styles.cover}>
        <Pressable
          testID="popup-overlay"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.closeMenu}
          style={styles.overlay}
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            testID="popup-menu"
            onPress={onClose}
            accessible={false}
            focusable={false}
            style={[
              styles.panel,
              {
                width: windowWidth * POPUP_WIDTH_RATIO,
                borderRadius: radius,
                padding: radius,
                paddingHorizontal: radius - FOCUS_RING_REACH,
              },
            ]}
          >
            {/* part of the panel's padding moves inside the scroll view, which clips: room for the
                keyboard's focus ring round the options at its edges */}
            <ScrollView bounces={false} contentContainerStyle={styles.ringRoom}>
              {shown.rows.map((row, index) =>
                row.type === 'picOptions' ? (
                  <PicOptionsRow
                    key={index}
                    row={row}
                    index={index}
                    optionWidth={picOptionWidth(windowWidth, radius, row.options?.length ?? 0)}
                  />
                ) : (
                  <TextRow key={index} row={row} index={index} />
                ),
              )}
            </ScrollView>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ringRoom: { paddingHorizontal: FOCUS_RING_REACH },
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: BLACK_1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, maxHeight: '80%' },
  textRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  chapterRow: { paddingVertical: 3 },
  pressed: { opacity: 0.5 },
  icon: { marginRight: 8 },
  text: { color: TEXT_COLOR_LIGHTMODE, fontFamily: FONTS.OPEN_SANS_REGULAR, flexShrink: 1 },
  heading: { fontFamily: FONTS.OPEN_SANS_BOLD, fontSize: 16, marginTop: 4 },
  chapter: { fontSize: 12, lineHeight: 16 },
  entry: { fontSize: 13 },
  picRow: { flexDirection: 'row', paddingVertical: 8 },
  option: { alignItems: 'center' },
  ring: {
    width: PICTURE_SIZE + 4,
    height: PICTURE_SIZE + 4,
    borderRadius: (PICTURE_SIZE + 4) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  optionTitle: {
    marginTop: 6,
    fontSize: 12,
    textAlign: 'center',
    color: TEXT_COLOR_LIGHTMODE,
    fontFamily: FONTS.OPEN_SANS_REGULAR,
  },
});

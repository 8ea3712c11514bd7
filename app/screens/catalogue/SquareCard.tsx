import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CategoryRecord, PageSummary } from '../../common/content/types';
import { imgs } from '../../common/imgs';
import type { PodcastsStackParamList } from '../../common/navigation/paramLists';
import { device } from '../../common/platform/device';
import { currentAppLang } from '../../common/storage/appLanguage';
import { History } from '../../common/storage/History';
import { useHistoryEntry } from '../../common/storage/useStore';
import { useStrings } from '../../common/strings/useStrings';
import { toggleState } from '../../common/ui/a11yState';
import { BookmarkIcon } from '../../common/ui/BookmarkIcon';
import { FONTS } from '../../common/ui/fonts';
import { RectButton } from '../../common/ui/Gestures';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { BLACK, BLACK_2, WHITE, WHITE_1, WHITE_3 } from '../../common/ui/palette';
import { FOCUS_RING_REACH } from '../../common/ui/sizes';
import {
  cardPicture,
  categoryCardTexts,
  difficultyColor,
  difficultyLevel,
  pageCardDurationText,
} from './catalogRules';

/** What a card needs of its screen's navigation. */
export interface CardNavigation {
  navigate(name: 'CategoryScreen', params: PodcastsStackParamList['CategoryScreen']): void;
  navigate(name: 'PodcastReadScreen', params: PodcastsStackParamList['PodcastReadScreen']): void;
}

interface CardInputs {
  navigation: CardNavigation;
  /** Columns of the grid the card sits in; 2 when absent. */
  numColumns?: number;
  /** Side of the square picture; when absent, window width / numColumns − 24. */
  picSize?: number;
  /** A carousel slide: its square sits centred in the slide and presses through the gesture system. */
  slideShow?: boolean;
  /** A picture address that wins over the item's `img_url`; false for none. */
  catPic?: string | false;
  /** Picture shown when the item has none; the category placeholder when absent. */
  defaultThumbnail?: ImageSourcePropType;
  /** Position in its list; only a key. */
  index?: number;
  /** A carousel's repeated slide: drawn, but neither read out nor a tab stop. */
  hiddenCopy?: boolean;
}

export type SquareCardProps =
  | (CardInputs & { type: 'category'; item: CategoryRecord })
  | (CardInputs & { type: 'page'; item: PageSummary });

const GRID_GUTTER = 24;
const CORNER_RADIUS = 6;
const DOT_SIZE = 8;
const BOOKMARK_SIZE = 22;
const BOOKMARK_PAD = 5;
const TRANSPARENT = 'transparent';

/** Side of a grid card's square: its column's width less the gutter. */
export function squareCardSide(numColumns: number): number {
  return device.getWindowSize().width / numColumns - GRID_GUTTER;
}

/** Square picture card of a category (catalogue) or of a page (category screen). */
export function SquareCard(props: SquareCardProps) {
  const strings = useStrings();
  const { navigation, numColumns = 2, slideShow = false, catPic, defaultThumbnail } = props;
  // Redraws on rotation; the size itself comes from the device port, like the layout rules.
  useWindowDimensions();
  const side = props.picSize ?? squareCardSide(numColumns);

  const isPage = props.type === 'page';
  const texts =
    props.type === 'category'
      ? categoryCardTexts(props.item, currentAppLang())
      : { title: props.item.title ?? '', description: null };

  const id = props.item.id;
  const itemSaved = props.type === 'page' && props.item.saved === true;
  // the history knows better than the list the server sent, and any screen may change it
  const entry = useHistoryEntry(id);
  const saved = entry ? entry.saved === true : itemSaved;

  const toggleSaved = () => History.changeSaveStatus(id, !saved);

  const open = () => {
    if (props.type === 'page') {
      navigation.navigate('PodcastReadScreen', { item: props.item });
    } else {
      navigation.navigate('CategoryScreen', {
        item: props.item,
        ...(texts.description !== null ? { description: texts.description } : {}),
      });
    }
  };

  // a picture that cannot load (offline, one never shown before) gives way to the card's own
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const picture = cardPicture(catPic, props.item.img_url, defaultThumbnail);
  const source: ImageSourcePropType =
    picture.kind === 'uri' && picture.uri !== failedUri
      ? { uri: picture.uri }
      : picture.kind === 'default'
        ? picture.resource
        : (defaultThumbnail ?? imgs.catPlaceholder);

  const testID = `${isPage ? 'page' : 'category'}-card-${id}`;
  // the name holds all the card shows, so a voice command with the visible words finds it
  const cardName = [
    texts.title,
    props.type === 'page' ? pageCardDurationText(props.item) : texts.description,
  ]
    .filter((part) => part)
    .join(' ');
  const size = { width: side, height: side };

  const body: ReactNode = (
    <View testID={`${testID}-square`} style={[styles.square, size]}>
      <Image
        testID={`${testID}-picture`}
        source={source}
        onError={picture.kind === 'uri' ? () => setFailedUri(picture.uri) : undefined}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.veil} />
      <LinearGradient colors={[TRANSPARENT, BLACK]} style={styles.gradient}>
        {/* never clipped: a page title is shown whole, a category title is already cut */}
        <MyText style={[styles.title, slideShow ? styles.slideTitle : null]}>
          {texts.title}
          {props.type === 'page' ? (
            <MyText style={styles.duration}>{' ' + pageCardDurationText(props.item)}</MyText>
          ) : null}
        </MyText>
        {texts.description !== null ? (
          <MyText numberOfLines={2} style={styles.description}>
            {texts.description}
          </MyText>
        ) : null}
      </LinearGradient>
    </View>
  );

  const press = slideShow ? (
    <RectButton
      testID={testID}
      accessible={!props.hiddenCopy}
      {...(props.hiddenCopy ? { tabIndex: -1, focusable: false } : null)}
      accessibilityRole="button"
      accessibilityLabel={isPage ? cardName : undefined}
      onPress={open}
      style={[styles.press, styles.slide]}
    >
      {body}
    </RectButton>
  ) : (
    <MyTouchableOpacity
      testID={testID}
      accessibilityRole="button"
      // a category card is named by its own texts, which hold all it shows
      accessibilityLabel={isPage ? cardName : undefined}
      onPress={open}
      style={styles.press}
    >
      {body}
    </MyTouchableOpacity>
  );

  if (props.type === 'category') return press;

  const level = difficultyLevel(props.item.difficulty);
  const tint = difficultyColor(level);
  return (
    <View style={[styles.pageCard, size]}>
      {press}
      {/* Drawn over the picture, beside the card's own press area, so a bookmark tap never opens the page. */}
      <View style={styles.extras}>
        <View
          testID={`difficulty-${id}`}
          role="img"
          aria-label={`${strings.a11y.difficulty} ${level}`}
          style={styles.dots}
        >
          {Array.from({ length: level }, (_, i) => (
            <Image
              key={i}
              testID={`difficulty-dot-${id}`}
              source={imgs.ball}
              style={[styles.dot, { tintColor: tint }]}
            />
          ))}
        </View>
        <MyTouchableOpacity
          testID={`bookmark-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`${strings.a11y.bookmark} ${texts.title}`}
          {...toggleState(saved)}
          hitSlop={10}
          onPress={toggleSaved}
          style={styles.bookmarkPress}
        >
          <BookmarkIcon
            testID={`bookmark-${id}-icon`}
            saved={saved}
            size={BOOKMARK_SIZE}
            offColor={WHITE_3}
          />
        </MyTouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  press: { borderRadius: CORNER_RADIUS },
  // the carousel clips its slides: the keyboard's focus ring goes inside the card
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    outlineOffset: -FOCUS_RING_REACH,
  },
  square: { borderRadius: CORNER_RADIUS, overflow: 'hidden', backgroundColor: BLACK },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: BLACK_2 },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 28,
    paddingHorizontal: 10,
    paddingBottom: 10,
    alignItems: 'flex-end',
  },
  title: { color: WHITE, fontSize: 14, fontFamily: FONTS.MONTSERRAT_MEDIUM, textAlign: 'right' },
  slideTitle: { fontSize: 18 },
  duration: { color: WHITE_3, fontSize: 11, fontFamily: FONTS.OPEN_SANS_REGULAR },
  description: { color: WHITE_1, fontSize: 11, marginTop: 2, textAlign: 'right' },
  pageCard: { position: 'relative' },
  extras: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  // taps on the dots fall through to the card
  dots: { flexDirection: 'row', pointerEvents: 'none' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, marginRight: 3 },
  bookmark: { width: BOOKMARK_SIZE, height: BOOKMARK_SIZE },
  // a 32-point target around the ribbon, the ribbon left where it was drawn
  bookmarkPress: {
    padding: BOOKMARK_PAD,
    margin: -BOOKMARK_PAD,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

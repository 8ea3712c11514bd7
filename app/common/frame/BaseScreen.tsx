import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useEffect, useEffectEvent, useState } from 'react';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { Image, ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import StarRating from 'react-native-star-rating-widget';

import { logError } from '../errors';
import { globals } from '../globals';
import { imgs } from '../imgs';
import { alert } from '../platform/alert';
import { audio } from '../platform/audio';
import { device } from '../platform/device';
import { urlOpener } from '../platform/urlOpener';
import * as settings from '../settings';
import { Storage } from '../storage/Storage';
import { strings } from '../strings/strings';
import { FONTS } from '../ui/fonts';
import { KeyboardAwareScrollView } from '../ui/KeyboardAware';
import type { KitStyle } from '../ui/kitStyle';
import { MyText } from '../ui/MyText';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { BLACK, WHITE, WHITE_1 } from '../ui/palette';
import { PlayerBar } from '../ui/PlayerBar';
import { PopupTitle } from '../ui/PopupTitle';
import { RoundButton } from '../ui/RoundButton';
import { Utils } from '../Utils';
import {
  afterRatingOk,
  countSession,
  miniPlayerState,
  ratingSentenceKey,
  shouldAskRate,
  storeLink,
} from './frameRules';

/** What the frame needs of a screen's navigation handle. */
export interface FrameNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
  navigate(name: 'PodcastsTab'): void;
}

export interface BaseScreenProps {
  /** The title bar shows when a title is given, an empty text included. */
  title?: string;
  onBack?: () => void;
  icon?: ImageSourcePropType;
  iconInColor?: boolean;
  /** What a screen reader says for the icon button; the title when not given. */
  iconLabel?: string;
  iconTitle?: string;
  onIconClick?: () => void;
  elementsColor?: string;
  titleBackground?: string;
  /** Address of a picture drawn behind the whole frame, under a dark veil. */
  bgImage?: string;
  bgColor?: string;
  style?: KitStyle<ViewStyle>;
  hideKeyboardAware?: boolean;
  hidePlayer?: boolean;
  /** Given: the frame counts sessions, may ask for a rating and shows the mini player on each focus. */
  navigation?: FrameNavigation;
  children?: ReactNode;
}

const BACK_SIZE = 20;
const ICON_SIZE = 22;
const TITLE_BAR_HEIGHT = 50;
const TITLE_BAR_HEIGHT_NOTCH = 38;
const KEYBOARD_EXTRA_ROOM = 80;
const PLAYER_HEIGHT = 80;
const PLAYER_BACKGROUND = '#001B24';
const PLAYER_SHADOW: [string, string] = ['rgba(0,47,62,0.3)', 'rgba(0,47,62,0)'];
const IMAGE_VEIL = 'rgba(0,0,0,0.9)';
const RATE_VEIL = 'rgba(0, 0, 0, 0.8)';
const RATE_BOX = 'rgba(50,50,50,1)';
const ICON_TITLE_COLOR = '#555';
const STAR_SIZE = 40;
const STAR_GAP = 12;

function RatingStar({ type, size }: { type: string; size: number }) {
  const source =
    type === 'full' ? imgs.starFull : type === 'empty' ? imgs.starEmpty : imgs.starHalf;
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** The frame every screen draws as its outermost element. */
export function BaseScreen({
  title,
  onBack,
  icon,
  iconInColor = false,
  iconLabel,
  iconTitle,
  onIconClick,
  elementsColor = '#ffffff',
  titleBackground = 'transparent',
  bgImage,
  bgColor = '#000000',
  style,
  hideKeyboardAware = false,
  hidePlayer = false,
  navigation,
  children,
}: BaseScreenProps) {
  const [isRating, setIsRating] = useState(false);
  const [showPlayer, setShowPlayer] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [titlePlaying, setTitlePlaying] = useState('');
  const [rating, setRating] = useState(0);
  // the address of a page picture that failed to load (offline): the placeholder stands in for it
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const { width: windowWidth } = useWindowDimensions();

  const showPlayerIfNecessary = async () => {
    try {
      const track = await audio.getActiveTrack();
      if (!track) return;
      const state = await audio.getState();
      const next = miniPlayerState(track, state);
      setShowPlayer(next.showPlayer);
      setTitlePlaying(next.titlePlaying);
      if (next.isPlaying !== undefined) setIsPlaying(next.isPlaying);
    } catch (error) {
      // the player may not be set up yet: the mini player stays as it was
      logError('mini player query failed')(error);
    }
  };

  const inFocus = () => {
    const session = countSession(
      {
        sessionNb: Storage.getPreference('sessionNb'),
        sessionLastTime: Storage.getPreference('sessionLastTime'),
      },
      Date.now(),
    );
    if (session.started) {
      void Storage.updatePreference('sessionLastTime', session.sessionLastTime);
      void Storage.updatePreference('sessionNb', session.sessionNb);
    }
    const ask = shouldAskRate({
      sessionNb: session.sessionNb,
      hasRated: Storage.getPreference('hasRated'),
      sessionNbAskedRate: Storage.getPreference('sessionNbAskedRate'),
    });
    if (ask) {
      setIsRating(true);
      void Storage.updatePreference('sessionNbAskedRate', session.sessionNb);
    }
    if (!hidePlayer) void showPlayerIfNecessary();
  };
  // Subscribed once per navigation handle; each event sees the inputs of the latest render.
  const onFocus = useEffectEvent(inFocus);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => onFocus());
  }, [navigation]);

  const hideRate = () => setIsRating(false);

  const hasInternalRated = (value: number) => setRating(value);

  const getRatingSentence = (value: number) => strings.rate[ratingSentenceKey(value, strings.lang)];

  const goToAppStore = () => {
    // A store page that cannot be opened still closes the prompt.
    urlOpener.openUrl(storeLink(settings, strings.lang)).catch(logError('store page not opened'));
    hideRate();
  };

  const internalRate = () => {
    void Storage.updatePreference('hasRated', true);
    if (afterRatingOk(rating) === 'askStore') {
      alert.alert(
        '',
        getRatingSentence(rating),
        [
          { text: strings.cancel, style: 'cancel', onPress: hideRate },
          { text: 'OK', onPress: goToAppStore },
        ],
        { cancelable: false },
      );
    } else {
      hideRate();
    }
  };

  const handlePlay = () => {
    if (isPlaying) {
      audio.pause().catch(logError('pause failed'));
      setIsPlaying(false);
    } else {
      audio.play().catch(logError('play failed'));
      setIsPlaying(true);
    }
  };

  // Nothing played from the reader yet: no duration, the bar stays at its start.
  const { duration1 = 0, duration2 = 0 } = globals.currentPage;
  const duration = Utils.getPageDuration({ duration1, duration2 });
  const hasNotch = device.hasNotch();
  const veiled = bgImage !== undefined;

  const renderBack = () =>
    onBack ? (
      <MyTouchableOpacity
        testID="frame-back"
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <FontAwesome6 name="arrow-left" size={BACK_SIZE} color={elementsColor} />
      </MyTouchableOpacity>
    ) : null;

  const renderTitle = () => (
    <MyText
      testID="frame-title"
      accessibilityRole="header"
      numberOfLines={1}
      // dynFontSize has scaled it for tablets already
      fixedFontSize
      style={[styles.title, { fontSize: Utils.dynFontSize(18), color: elementsColor || WHITE }]}
    >
      {title}
    </MyText>
  );

  const renderIcon = () =>
    icon ? (
      <MyTouchableOpacity
        testID="frame-icon"
        accessibilityRole="button"
        accessibilityLabel={iconLabel ?? title ?? 'icon'}
        onPress={onIconClick}
        hitSlop={12}
        style={styles.icon}
      >
        <Image
          source={icon}
          resizeMode="contain"
          style={[
            { width: ICON_SIZE, height: ICON_SIZE },
            iconInColor ? null : { tintColor: elementsColor },
          ]}
        />
      </MyTouchableOpacity>
    ) : null;

  const renderIconTitle = () =>
    iconTitle !== undefined ? (
      <MyTouchableOpacity
        testID="frame-icon-title"
        accessibilityRole="button"
        accessibilityLabel={iconTitle}
        onPress={onIconClick}
        style={styles.iconTitle}
      >
        <MyText style={styles.iconTitleText}>{iconTitle}</MyText>
      </MyTouchableOpacity>
    ) : null;

  const renderTitleBar = () =>
    title !== undefined ? (
      <View
        testID="frame-title-bar"
        style={[
          styles.titleBar,
          hasNotch
            ? { height: TITLE_BAR_HEIGHT_NOTCH, marginBottom: Utils.isLandscape() ? 0 : 2 }
            : { height: TITLE_BAR_HEIGHT },
          { backgroundColor: veiled ? IMAGE_VEIL : titleBackground },
        ]}
      >
        {renderBack()}
        {renderTitle()}
        {renderIcon()}
        {renderIconTitle()}
      </View>
    ) : null;

  const renderRate = () =>
    isRating ? (
      <View testID="rate-prompt" style={styles.rateVeil}>
        <View style={styles.rateBox}>
          <PopupTitle title={strings.rate.rate_ask} />
          <StarRating
            testID="rate-stars"
            accessibilityLabel={strings.rate.rate_ask}
            rating={rating}
            onChange={hasInternalRated}
            maxStars={5}
            starSize={STAR_SIZE}
            step="half"
            starStyle={styles.star}
            style={styles.stars}
            StarIconComponent={RatingStar}
          />
          <View style={styles.rateButtons}>
            <RoundButton
              testID="rate-cancel"
              title={strings.cancel}
              secondary
              active
              onPress={hideRate}
            />
            <RoundButton
              testID="rate-ok"
              title={strings.ok.toUpperCase()}
              active
              onPress={internalRate}
            />
          </View>
        </View>
      </View>
    ) : null;

  const renderPlayer = () => {
    if (!showPlayer || hidePlayer) return null;
    const openReader = () => navigation?.navigate('PodcastsTab');
    const pictureUrl = globals.currentPage.img_url;
    const picture: ImageSourcePropType =
      pictureUrl && pictureUrl !== failedPicture ? { uri: pictureUrl } : imgs.wikiDefault;
    return (
      <View testID="mini-player" style={styles.player}>
        <LinearGradient
          colors={PLAYER_SHADOW}
          style={[styles.playerShadow, { width: windowWidth }]}
        />
        <View style={styles.playerRow}>
          <MyTouchableOpacity
            testID="mini-player-open"
            accessibilityRole="button"
            accessibilityLabel={titlePlaying || 'Title Playing'}
            onPress={openReader}
            style={styles.playerOpen}
          >
            <Image
              testID="mini-player-picture"
              source={picture}
              onError={() => setFailedPicture(pictureUrl ?? null)}
              style={styles.playerPicture}
            />
            <View style={styles.playerTexts}>
              <MyText numberOfLines={1} style={styles.playerTitle}>
                {titlePlaying || 'Title Playing'}
              </MyText>
              <FontAwesome6 name="arrow-up-right-from-square" size={10} color={WHITE_1} />
            </View>
          </MyTouchableOpacity>
          <MyTouchableOpacity
            testID="mini-player-toggle"
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? 'pause' : 'play'}
            onPress={handlePlay}
            style={styles.playButton}
          >
            <FontAwesome6 name={isPlaying ? 'pause' : 'play'} size={11} color={BLACK} />
          </MyTouchableOpacity>
        </View>
        <PlayerBar
          small
          duration={duration}
          onSeek={(fraction) => {
            audio.seekTo(duration * fraction).catch(logError('seek failed'));
          }}
        />
      </View>
    );
  };

  const renderMainContent = () => (
    <>
      <ImageBackground
        testID="frame-main"
        source={bgImage ? { uri: bgImage } : undefined}
        resizeMode="cover"
        style={styles.main}
      >
        {renderTitleBar()}
        <View style={[styles.content, { backgroundColor: veiled ? IMAGE_VEIL : bgColor }]}>
          {children}
          {renderRate()}
        </View>
      </ImageBackground>
      {renderPlayer()}
    </>
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[Utils.getNewStyle(style) as ViewStyle, styles.frame, { backgroundColor: bgColor }]}
    >
      {hideKeyboardAware ? (
        renderMainContent()
      ) : (
        <KeyboardAwareScrollView
          testID="frame-keyboard-aware"
          bottomOffset={KEYBOARD_EXTRA_ROOM}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scrollContent}
        >
          {renderMainContent()}
        </KeyboardAwareScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', height: '100%' },
  scrollContent: { flexGrow: 1 },
  main: { flex: 1 },
  content: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { marginRight: 12, justifyContent: 'center' },
  title: { flex: 1, fontFamily: FONTS.OPEN_SANS_LIGHT, letterSpacing: 0.5 },
  icon: { marginLeft: 12, justifyContent: 'center' },
  iconTitle: { marginLeft: 12, justifyContent: 'center' },
  iconTitleText: { fontFamily: FONTS.OPEN_SANS_BOLD, color: ICON_TITLE_COLOR },
  rateVeil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: RATE_VEIL,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  rateBox: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: RATE_BOX,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
  },
  stars: { marginBottom: 24 },
  star: { marginHorizontal: STAR_GAP / 2 },
  rateButtons: { flexDirection: 'row', justifyContent: 'center' },
  player: { height: PLAYER_HEIGHT, backgroundColor: PLAYER_BACKGROUND, justifyContent: 'center' },
  playerShadow: { position: 'absolute', top: 0, left: 0, height: 12 },
  playerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  playerOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  playerPicture: { width: 24, height: 24, borderRadius: 4, marginRight: 10 },
  playerTexts: { flex: 1 },
  playerTitle: { color: WHITE, fontSize: 14, marginBottom: 2 },
  playButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCurrentPage } from '../currentPage';
import { logError } from '../errors';
import { imgs } from '../imgs';
import { audio } from '../platform/audio';
import { useStrings } from '../strings/useStrings';
import { FontAwesome6 } from '../ui/fontAwesome6';
import { MyText } from '../ui/MyText';
import { MyTouchableOpacity } from '../ui/MyTouchableOpacity';
import { BLACK, WHITE, WHITE_1 } from '../ui/palette';
import { PlayerBar } from '../ui/PlayerBar';
import { Utils } from '../Utils';
import type { MiniPlayerState } from './useMiniPlayer';

const PLAYER_HEIGHT = 80;
const PLAYER_BACKGROUND = '#001B24';
const PLAYER_SHADOW: [string, string] = ['rgba(0,47,62,0.3)', 'rgba(0,47,62,0)'];
// the frame's own text for a track that has no title
const NO_TITLE = 'Title Playing';

/** The bar of the audio that plays, under the screen's content; a press on its title opens the reader's tab. */
export function MiniPlayer({
  state,
  openReader,
}: {
  state: MiniPlayerState;
  openReader: () => void;
}) {
  const strings = useStrings();
  const currentPage = useCurrentPage();
  const { width: windowWidth } = useWindowDimensions();
  // the address of a page picture that failed to load (offline): the placeholder stands in for it
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const { isPlaying, titlePlaying, handlePlay } = state;

  // Nothing played from the reader yet: no duration, the bar stays at its start.
  const { duration1 = 0, duration2 = 0 } = currentPage;
  const duration = Utils.getPageDuration({ duration1, duration2 });
  const pictureUrl = currentPage.img_url;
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
          accessibilityLabel={titlePlaying || NO_TITLE}
          accessibilityHint={strings.a11y.openPlayingPage}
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
              {titlePlaying || NO_TITLE}
            </MyText>
            <FontAwesome6 name="arrow-up-right-from-square" size={10} color={WHITE_1} />
          </View>
        </MyTouchableOpacity>
        <MyTouchableOpacity
          testID="mini-player-toggle"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? strings.a11y.pause : strings.a11y.play}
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
}

const styles = StyleSheet.create({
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

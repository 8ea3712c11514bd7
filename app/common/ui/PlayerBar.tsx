import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { formatDuration } from '../layoutRules';
import { audio } from '../platform/audio';
import { useStrings } from '../strings/useStrings';
import { SELECTED_COLOR, WHITE_3 } from './palette';
import { keySeekFraction, positionFraction } from './sizes';

export interface PlayerBarProps {
  /** seconds */
  duration: number;
  /** Called with a fraction from 0 to 1, once per drag. */
  onSeek: (fraction: number) => void;
  small?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export const SEEK_DEBOUNCE_MS = 300;

// The slider's web side takes its track height and thumb style from props the typings do not list.
const SMALL_WEB_PROPS = { trackHeight: 1, thumbStyle: { width: 10, height: 10, borderRadius: 5 } };

/** The seek bar of the track being played: follows the audio's progress, seeks once per drag. */
export function PlayerBar({
  duration,
  onSeek,
  small = false,
  testID = 'player-bar',
  accessibilityLabel,
}: PlayerBarProps) {
  const strings = useStrings();
  const [position, setPosition] = useState(0);
  /** Where the user holds the thumb, from the drag's start until its seek is sent; null otherwise. */
  const [held, setHeld] = useState<number | null>(null);
  const pendingSeek = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the seek goes to the handler of the latest render, even if it changed during the wait
  const latestOnSeek = useRef(onSeek);
  useEffect(() => {
    latestOnSeek.current = onSeek;
  }, [onSeek]);

  useEffect(() => audio.addProgressListener((progress) => setPosition(progress.position)), []);

  useEffect(
    () => () => {
      if (pendingSeek.current) clearTimeout(pendingSeek.current);
    },
    [],
  );

  // a position tick during the drag must not pull the thumb back to the playing position
  const onValueChange = (value: number) => {
    setHeld(value);
    if (pendingSeek.current) clearTimeout(pendingSeek.current);
    pendingSeek.current = setTimeout(() => {
      pendingSeek.current = null;
      setHeld(null);
      latestOnSeek.current(value);
    }, SEEK_DEBOUNCE_MS);
  };

  const seekable = duration > 0;
  const shownPosition = seekable ? Math.min(Math.max(position, 0), duration) : 0;
  // The slider's web side says no value and takes no key: the bar adds both, in seconds.
  const webProps =
    Platform.OS === 'web'
      ? {
          // at least 24 points high, the smallest target a pointer should be given
          style: small ? styles.small : styles.webBar,
          focusable: seekable,
          'aria-valuemin': 0,
          'aria-valuemax': Math.round(seekable ? duration : 0),
          'aria-valuenow': Math.round(shownPosition),
          'aria-valuetext': `${formatDuration(shownPosition)} / ${formatDuration(seekable ? duration : 0)}`,
          onKeyDown: (event: {
            key?: string;
            nativeEvent?: { key?: string };
            preventDefault(): void;
          }) => {
            const key = event.nativeEvent?.key ?? event.key ?? '';
            const fraction = keySeekFraction(key, position, duration);
            if (fraction === null) return;
            event.preventDefault();
            setPosition(fraction * duration);
            onValueChange(fraction);
          },
        }
      : null;

  return (
    <View style={styles.bar}>
      <Slider
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? strings.a11y.playbackPosition}
        minimumValue={0}
        maximumValue={1}
        value={held ?? positionFraction(position, duration)}
        onSlidingStart={(value: number) => setHeld(value)}
        // nothing to seek in while the length is unknown
        disabled={!(duration > 0)}
        onValueChange={onValueChange}
        minimumTrackTintColor={SELECTED_COLOR}
        maximumTrackTintColor={WHITE_3}
        thumbTintColor={SELECTED_COLOR}
        {...(small ? { thumbSize: 10, style: styles.small, ...SMALL_WEB_PROPS } : null)}
        {...webProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 12 },
  // 24 points: the smallest target a pointer should be given
  small: { height: 24 },
  webBar: { minHeight: 24 },
});

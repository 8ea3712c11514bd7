import { Image, StyleSheet, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { imgs } from '../imgs';
import { useStrings } from '../strings/useStrings';
import { PopupTitle } from '../ui/PopupTitle';
import { RoundButton } from '../ui/RoundButton';
import type { SessionRating } from './useSessionRating';

const RATE_VEIL = 'rgba(0, 0, 0, 0.8)';
const RATE_BOX = 'rgba(50,50,50,1)';
const STAR_SIZE = 40;
const STAR_GAP = 12;

function RatingStar({ type, size }: { type: string; size: number }) {
  const source =
    type === 'full' ? imgs.starFull : type === 'empty' ? imgs.starEmpty : imgs.starHalf;
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}

/** The veil over the content area with the stars and the Cancel and OK buttons. */
export function RatePrompt({ prompt }: { prompt: SessionRating }) {
  const strings = useStrings();
  return (
    <View testID="rate-prompt" style={styles.rateVeil}>
      <View style={styles.rateBox}>
        <PopupTitle title={strings.rate.rate_ask} />
        <StarRating
          testID="rate-stars"
          accessibilityLabel={strings.rate.rate_ask}
          rating={prompt.rating}
          onChange={prompt.hasInternalRated}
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
            onPress={prompt.hideRate}
          />
          <RoundButton
            testID="rate-ok"
            title={strings.ok.toUpperCase()}
            active
            onPress={prompt.internalRate}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});

import { Image, StyleSheet, View } from 'react-native';

import { imgs } from '../common/imgs';
import type { SavedWord } from '../common/storage/types';
import { useStrings } from '../common/strings/useStrings';
import { FONTS } from '../common/ui/fonts';
import { MyText } from '../common/ui/MyText';
import { SELECTED_BIS_COLOR, WHITE_2 } from '../common/ui/palette';
import { usePlayingHistory } from '../vocabulary/useSavedWords';
import { getTotalNbOfCardsPlayed, getTotalNbOfSuccess } from '../vocabulary/wordStore';
import { percentFigure } from './answer';

export interface StatsRowProps {
  item: SavedWord;
}

function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <MyText style={styles.label}>{label + ':  '}</MyText>
      <MyText style={styles.value}>{`${value}%`}</MyText>
      <Image source={imgs.success} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/** The share of right answers in all, and on the current word. */
export function StatsRow({ item }: StatsRowProps) {
  const t = useStrings();
  // the log is read through its hook so the row redraws after every answer, in either game
  usePlayingHistory();
  const global = percentFigure(getTotalNbOfSuccess(), getTotalNbOfCardsPlayed());
  return (
    <View style={styles.row}>
      <Figure testID="stat-global" label={t.handleWords.global} value={global} />
      <Figure
        testID="stat-current-word"
        label={t.handleWords.currentWord}
        value={percentFigure(item.success, item.attempts)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: 8,
  },
  figure: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { color: WHITE_2, fontSize: 14 },
  value: { color: SELECTED_BIS_COLOR, fontSize: 16, fontFamily: FONTS.OPEN_SANS_BOLD },
  picture: { width: 18, height: 18, marginLeft: 6 },
});

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreference } from '../../common/storage/useStore';
import { fillIn, formatDate, formatNumber } from '../../common/strings/formats';
import { useStrings } from '../../common/strings/useStrings';
import { Button, pillButton } from '../../common/ui/Button';
import { MyText } from '../../common/ui/MyText';
import { SELECTED_COLOR, WHITE_2, WHITE_45 } from '../../common/ui/palette';
import { useSavedWords } from '../../vocabulary/useSavedWords';
import { backupNudge } from './backupNudge';

/**
 * The date of the last backup and, once many words were added since, a word to make one. Nothing before the
 * first backup while the words are few.
 */
export function BackupNudge({ onBackUp }: { onBackUp: () => void }) {
  const t = useStrings();
  const d = t.yourData;
  const mark = usePreference('lastBackup');
  const words = useSavedWords();
  const nudge = useMemo(() => backupNudge(mark, words), [mark, words]);
  if (nudge.lastAt === null && !nudge.due) return null;
  return (
    <View testID="backup-nudge" style={styles.box}>
      {nudge.lastAt !== null ? (
        <MyText style={styles.last}>
          {fillIn(d.lastBackup, { date: formatDate(nudge.lastAt, t.lang) })}
        </MyText>
      ) : null}
      {nudge.due ? (
        <View style={styles.due}>
          <MyText style={styles.dueText}>
            {fillIn(nudge.lastAt === null ? d.nudgeNone : d.nudgeNew, {
              count: formatNumber(nudge.newWords, t.lang),
            })}
          </MyText>
          <Button
            text={d.backUpNow}
            onPress={onBackUp}
            testID="backup-nudge-now"
            style={pillButton}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 4 },
  last: { color: WHITE_2, fontSize: 13 },
  due: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: WHITE_45,
    borderRadius: 12,
    padding: 10,
    marginTop: 6,
  },
  dueText: { color: SELECTED_COLOR, flexShrink: 1, flexGrow: 1, marginRight: 8 },
});

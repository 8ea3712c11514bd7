import { ScrollView, StyleSheet, View } from 'react-native';

import { fillIn, formatDate } from '../../common/strings/formats';
import { useStrings } from '../../common/strings/useStrings';
import { FONTS } from '../../common/ui/fonts';
import { MyText } from '../../common/ui/MyText';
import { SELECTED_COLOR, WHITE, WHITE_2, WHITE_5 } from '../../common/ui/palette';
import { PreviewDialog } from '../../common/ui/PreviewDialog';
import { summaryRows } from './backupMessages';
import type { ReadyRestore } from './useBackup';

export interface RestorePreviewProps {
  preview: ReadyRestore;
  onConfirm: () => void;
  onCancel: () => void;
}

/** What a backup holds beside what the app holds now; nothing changes until the user restores. */
export function RestorePreview({ preview, onConfirm, onCancel }: RestorePreviewProps) {
  const t = useStrings();
  const d = t.yourData;
  const rows = summaryRows(preview.holds, preview.now, t, t.lang);
  const made = Date.parse(preview.backup.createdAt);
  return (
    <PreviewDialog
      title={d.restoreTitle}
      testID="restore-preview"
      confirm={d.restoreConfirm}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      <ScrollView>
        <MyText style={styles.made}>
          {fillIn(d.madeOn, { date: formatDate(made, t.lang, true) })}
        </MyText>
        <View style={styles.table} role="table">
          <View style={[styles.row, styles.head]} role="row">
            <View style={styles.label} />
            <MyText style={[styles.cell, styles.headText]} role="columnheader">
              {d.inBackup}
            </MyText>
            <MyText style={[styles.cell, styles.headText]} role="columnheader">
              {d.now}
            </MyText>
          </View>
          {rows.map((row) => (
            <View key={row.label} testID="restore-row" style={styles.row} role="row">
              <MyText style={styles.label} role="rowheader">
                {row.label}
              </MyText>
              <MyText style={[styles.cell, styles.backup]} role="cell">
                {row.backup}
              </MyText>
              <MyText style={styles.cell} role="cell">
                {row.now}
              </MyText>
            </View>
          ))}
        </View>
        <MyText style={styles.note}>{d.restoreReplaces}</MyText>
      </ScrollView>
    </PreviewDialog>
  );
}

const styles = StyleSheet.create({
  made: { color: WHITE_2, marginBottom: 12 },
  table: { marginBottom: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: WHITE_5,
  },
  head: { paddingTop: 0 },
  headText: { color: WHITE_2, fontSize: 12 },
  label: { flex: 1.2, color: WHITE, fontFamily: FONTS.OPEN_SANS_BOLD, paddingRight: 8 },
  cell: { flex: 1, color: WHITE, paddingRight: 8 },
  backup: { color: SELECTED_COLOR },
  note: { color: WHITE_2, fontSize: 13 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSizeText } from '../../common/exportFiles';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { Storage } from '../../common/storage/Storage';
import { fillIn, formatDate } from '../../common/strings/formats';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { BottomGradient } from '../../common/ui/BottomGradient';
import { Button } from '../../common/ui/Button';
import { MyScrollView } from '../../common/ui/MyScrollView';
import { MyText } from '../../common/ui/MyText';
import { WHITE, WHITE_1, WHITE_2, WHITE_4, WHITE_45 } from '../../common/ui/palette';
import { RoundButton } from '../../common/ui/RoundButton';
import { ImportPreview } from '../../vocabulary/ImportPreview';
import { useWordTransfer } from '../../vocabulary/useWordTransfer';
import { RestorePreview } from './RestorePreview';
import { copyName } from './setAsideCopies';
import { useBackup } from './useBackup';
import { useCopies } from './useCopies';

export interface YourDataProps {
  navigation: { goBack(): void };
}

const GRADIENT_HEIGHT = 24;

function Section({
  title,
  description,
  children,
}: {
  title: string;
  description: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <BlocTitle title={title} bigTitle />
      <MyText style={styles.description}>{description}</MyText>
      {children}
    </View>
  );
}

/**
 * Everything the app keeps, taken out and brought back: a backup and its restore, the words as files for
 * other apps, and the copies of values that could not be read.
 */
export function YourData({ navigation }: YourDataProps) {
  const t = useStrings();
  const d = t.yourData;
  const backup = useBackup();
  const words = useWordTransfer();
  const copies = useCopies();
  const secondary = [styles.button, styles.secondary];

  return (
    <BaseScreen title={d.title} onBack={() => navigation.goBack()} hideKeyboardAware>
      <View style={styles.body}>
        <MyScrollView
          testID="data-scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
        >
          <View style={styles.column}>
            <Section title={d.backup} description={d.backupDesc}>
              <MyText testID="data-last-backup" style={styles.status}>
                {backup.lastBackup
                  ? fillIn(d.lastBackup, { date: formatDate(backup.lastBackup.at, t.lang) })
                  : d.noBackup}
              </MyText>
              <Button text={d.makeBackup} onPress={backup.make} style={styles.button} />
              <Button
                text={d.restore}
                onPress={backup.startRestore}
                style={secondary}
                textStyle={styles.secondaryText}
              />
              {backup.kept.status === 'kept' ? (
                <View testID="data-restored" style={styles.card}>
                  <MyText style={styles.cardText}>
                    {fillIn(d.restoredOn, { date: formatDate(backup.kept.at, t.lang, true) })}
                  </MyText>
                  <View style={styles.cardButtons}>
                    <RoundButton title={d.takeBack} active secondary onPress={backup.takeBack} />
                  </View>
                </View>
              ) : null}
            </Section>

            <Section title={t.wordFiles.title} description={t.wordFiles.desc}>
              <Button
                text={t.wordFiles.exportTsv}
                onPress={() => words.exportAs('tsv')}
                style={secondary}
                textStyle={styles.secondaryText}
              />
              <Button
                text={t.wordFiles.exportCsv}
                onPress={() => words.exportAs('csv')}
                style={secondary}
                textStyle={styles.secondaryText}
              />
              <Button
                text={t.wordFiles.importWords}
                onPress={words.startImport}
                style={secondary}
                textStyle={styles.secondaryText}
              />
            </Section>

            <Section title={d.copies} description={d.copiesDesc}>
              {copies.list.length === 0 ? (
                <MyText style={styles.status}>{d.noCopies}</MyText>
              ) : (
                copies.list.map((copy) => {
                  const name = copyName(copy, d);
                  const stored = Storage.readSetAside(copy.key);
                  const at = Date.parse(copy.at);
                  return (
                    <View key={copy.key} testID="data-copy" style={styles.card}>
                      <MyText style={styles.copyName}>{name}</MyText>
                      <MyText style={styles.cardText}>
                        {fillIn(d.copyLine, {
                          date: Number.isFinite(at) ? formatDate(at, t.lang, true) : copy.at,
                          size: fileSizeText(stored?.text.length ?? 0, t, t.lang),
                        })}
                      </MyText>
                      <View style={styles.cardButtons}>
                        <RoundButton
                          title={d.exportCopy}
                          accessibilityLabel={`${d.exportCopy} ${name}`}
                          active
                          secondary
                          onPress={() => copies.exportCopy(copy)}
                        />
                        <RoundButton
                          title={d.removeCopy}
                          accessibilityLabel={`${d.removeCopy} ${name}`}
                          active
                          secondary
                          onPress={() => copies.askRemove(copy)}
                        />
                      </View>
                    </View>
                  );
                })
              )}
            </Section>
          </View>
        </MyScrollView>
        <BottomGradient style={{ height: GRADIENT_HEIGHT }} />
      </View>
      {words.preview ? (
        <ImportPreview preview={words.preview} onConfirm={words.confirm} onCancel={words.cancel} />
      ) : null}
      {backup.preview ? (
        <RestorePreview
          preview={backup.preview}
          onConfirm={backup.confirmRestore}
          onCancel={backup.cancelRestore}
        />
      ) : null}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 80, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640 },
  section: { marginBottom: 8 },
  description: { color: WHITE_2, fontStyle: 'italic', fontSize: 14, marginBottom: 12 },
  status: { color: WHITE_1, fontSize: 15, marginBottom: 12 },
  button: { marginBottom: 10 },
  secondary: { backgroundColor: WHITE_4 },
  secondaryText: { color: WHITE },
  card: { backgroundColor: WHITE_45, borderRadius: 12, padding: 14, marginBottom: 10 },
  cardText: { color: WHITE_1, fontSize: 14 },
  copyName: { color: WHITE, fontSize: 15, marginBottom: 4 },
  cardButtons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginHorizontal: -6 },
});

import { FlatList, StyleSheet, View } from 'react-native';

import { messageOf } from '../../common/errors';
import type { FrameNavigation } from '../../common/frame/BaseScreen';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import { alert } from '../../common/platform/alert';
import type { StorageSpace } from '../../common/platform/fileSystem/types';
import type { AppLang } from '../../common/strings/appLang';
import { byteSizeText, countText } from '../../common/strings/counts';
import type { StringTable } from '../../common/strings/en';
import { useStrings } from '../../common/strings/useStrings';
import { FONTS } from '../../common/ui/fonts';
import { Icon } from '../../common/ui/Icon';
import { LoadFailed } from '../../common/ui/LoadFailed';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { NoContent } from '../../common/ui/NoContent';
import {
  SELECTED_BIS_COLOR,
  SELECTED_COLOR,
  WHITE_1,
  WHITE_2,
  WHITE_5,
  WHITE_45,
} from '../../common/ui/palette';
import { RowButton } from '../../common/ui/RowButton';
import type { DownloadedPage } from './downloadsRules';
import { useDownloads } from './useDownloads';
import type { TitledPage } from './voiceDownloads';

export type DownloadsScreenNavigation = FrameNavigation & { goBack(): void };

export interface DownloadsProps {
  navigation: DownloadsScreenNavigation;
}

const LIST_END_SPACE = 40;

/** The room line: the browser's estimate, or the phone's free space. */
function spaceText(space: StorageSpace, lang: AppLang, t: StringTable['downloads']): string {
  const free = byteSizeText(lang, space.free, t);
  return space.used === null
    ? t.deviceSpace.replace('{free}', free)
    : t.browserSpace.replace('{free}', free).replace('{used}', byteSizeText(lang, space.used, t));
}

/** The pages whose voice is on the device, largest first, and the ways to delete them. */
export function Downloads({ navigation }: DownloadsProps) {
  const strings = useStrings();
  const t = strings.downloads;
  const lang = strings.getLanguage();
  const downloads = useDownloads(navigation);
  const { data, deleting, remove } = downloads;

  const size = (bytes: number) => byteSizeText(lang, bytes, t);
  const pagesText = (n: number) => countText(lang, n, t.pagesOne, t.pagesOther);
  const titleOf = (page: TitledPage) => page.title ?? t.untitled.replace('{id}', String(page.id));

  /** Asks first: a whole group of voices goes at once. */
  const confirm = (pages: readonly DownloadedPage[], title: string, message: string) => {
    const total = pages.reduce((sum, page) => sum + page.size, 0);
    alert.alert(
      title,
      message.replace('{pages}', pagesText(pages.length)).replace('{size}', size(total)),
      [
        { text: strings.cancel, style: 'cancel' },
        { text: t.delete, style: 'destructive', onPress: () => void remove(pages) },
      ],
      { cancelable: true },
    );
  };

  const renderBody = () => {
    if (downloads.status === 'error' && data === null) {
      return (
        <LoadFailed
          testID="downloads-error"
          detail={messageOf(downloads.error)}
          onRetry={downloads.retry}
        />
      );
    }
    if (data === null) {
      return (
        <NoContent busy testID="downloads-loading" image={imgs.loading} text={strings.loading} />
      );
    }
    const finished = data.pages.filter((page) => page.finished);
    const header = (
      <View>
        <View testID="downloads-summary" style={styles.summary}>
          <MyText style={styles.summaryLabel}>{t.total}</MyText>
          <MyText testID="downloads-total" style={styles.summaryValue}>
            {size(data.total)}
          </MyText>
          <MyText testID="downloads-count" style={styles.summaryDetail}>
            {pagesText(data.pages.length)}
          </MyText>
          {data.space ? (
            <MyText testID="downloads-space" style={styles.summaryDetail}>
              {spaceText(data.space, lang, t)}
            </MyText>
          ) : null}
        </View>
        {data.pages.length > 0 ? (
          <View style={styles.actions}>
            <RowButton
              testID="downloads-delete-finished"
              icon="trash-can"
              outlined
              text={t.deleteFinished}
              disabled={deleting || finished.length === 0}
              onPress={() => confirm(finished, t.deleteFinished, t.confirmFinished)}
              style={styles.action}
            />
            <RowButton
              testID="downloads-delete-all"
              icon="trash-can"
              outlined
              text={t.deleteAll}
              disabled={deleting}
              onPress={() => confirm(data.pages, t.deleteAll, t.confirmAll)}
              style={styles.action}
            />
            <MyText style={styles.caption}>{t.largestFirst}</MyText>
          </View>
        ) : null}
      </View>
    );
    return (
      <FlatList
        testID="downloads-list"
        data={data.pages}
        keyExtractor={(page) => `${typeof page.id}:${String(page.id)}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <NoContent testID="downloads-empty" image={imgs.emptyList} text={t.empty} />
        }
        renderItem={({ item: page }) => (
          <View testID={`download-${String(page.id)}`} style={styles.row}>
            <View style={styles.rowTexts}>
              <MyText style={styles.rowTitle} numberOfLines={2}>
                {titleOf(page)}
              </MyText>
              <MyText style={styles.rowDetail}>
                <MyText testID={`download-${String(page.id)}-size`} style={styles.rowDetail}>
                  {size(page.size)}
                </MyText>
                {page.finished ? (
                  <MyText style={styles.finished}>
                    {'   '}
                    {t.finished}
                  </MyText>
                ) : null}
              </MyText>
            </View>
            <MyTouchableOpacity
              testID={`download-${String(page.id)}-delete`}
              accessibilityRole="button"
              accessibilityLabel={t.deleteOne.replace('{title}', titleOf(page))}
              disabled={deleting}
              hitSlop={8}
              onPress={() => void remove([page])}
              style={[styles.delete, deleting ? styles.waiting : null]}
            >
              <Icon name="trash-can" size={18} color={WHITE_1} outlined />
            </MyTouchableOpacity>
          </View>
        )}
        contentContainerStyle={styles.listContent}
      />
    );
  };

  return (
    <BaseScreen
      title={t.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      hideKeyboardAware
    >
      <View style={styles.body}>{renderBody()}</View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  listContent: { paddingHorizontal: 16, paddingBottom: LIST_END_SPACE },
  summary: { backgroundColor: WHITE_5, borderRadius: 10, padding: 14, marginTop: 12 },
  summaryLabel: { color: WHITE_2, fontSize: 12 },
  summaryValue: {
    color: SELECTED_COLOR,
    fontSize: 24,
    fontFamily: FONTS.OPEN_SANS_BOLD,
    marginTop: 4,
  },
  summaryDetail: { color: WHITE_2, fontSize: 13, marginTop: 4 },
  actions: { marginTop: 12 },
  action: { marginBottom: 8 },
  waiting: { opacity: 0.5 },
  caption: { color: WHITE_2, fontSize: 12, marginTop: 8, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE_45,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  rowTexts: { flex: 1 },
  rowTitle: { color: WHITE_1, fontSize: 14 },
  rowDetail: { color: WHITE_2, fontSize: 12, marginTop: 4 },
  finished: { color: SELECTED_BIS_COLOR, fontSize: 12, fontFamily: FONTS.OPEN_SANS_BOLD },
  delete: { paddingHorizontal: 10, paddingVertical: 8 },
});

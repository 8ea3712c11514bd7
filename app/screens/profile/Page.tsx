import { useEffect, useMemo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { AlertingNavigation } from '../../common/content/useLoadFailureAlert';
import { useLoadFailureAlert } from '../../common/content/useLoadFailureAlert';
import type { FrameNavigation } from '../../common/frame/BaseScreen';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import { alert } from '../../common/platform/alert';
import { History } from '../../common/storage/History';
import type { HistoryEntry } from '../../common/storage/types';
import { useHistoryList } from '../../common/storage/useStore';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { BottomGradient } from '../../common/ui/BottomGradient';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { NoContent } from '../../common/ui/NoContent';
import { SELECTED_COLOR, WHITE_1 } from '../../common/ui/palette';
import { RowButton } from '../../common/ui/RowButton';
import { BackupNudge } from './BackupNudge';
import type { ListCardNavigation } from './ListCard';
import { ListCard } from './ListCard';
import type { ProfileLists } from './profileLists';
import { getHistoryAndSaved } from './profileLists';

export type ProfileNavigation = FrameNavigation &
  ListCardNavigation &
  AlertingNavigation & {
    navigate(name: 'SettingsScreen' | 'ProgressScreen' | 'DownloadsScreen' | 'DataScreen'): void;
  };

export interface PageProps {
  navigation: ProfileNavigation;
}

type TabId = 0 | 1 | 2;

interface TabRecord {
  id: TabId;
  list: keyof ProfileLists;
  title: string;
  description: string;
  emptyImage: ImageSourcePropType;
  emptyText: string;
}

const LIST_END_SPACE = 40;

/** The profile: the pages the user opened, bookmarked and finished, in three tabs, and the way to the settings. */
export function Page({ navigation }: PageProps) {
  const strings = useStrings();
  const history = useHistoryList();
  const [selected, setSelected] = useState<TabId>(0);
  // Off once the lists were first built after mounting; they follow every change of the history from then on.
  const [loading, setLoading] = useState(true);
  const lists = useMemo(() => getHistoryAndSaved(history), [history]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first draw shows the loading text
    setLoading(false);
  }, []);
  // one alert for all the rows that fail while the profile is shown
  const failures = useLoadFailureAlert(navigation, 'profile row not loaded');
  // the lists are built again at every display: a row that could not fetch its page tries again then
  const [build, setBuild] = useState(0);
  useEffect(
    () => navigation.addListener('focus', () => setBuild((count) => count + 1)),
    [navigation],
  );

  // Read at drawing time, so a language chosen in the settings shows at once.
  const tabs: readonly TabRecord[] = [
    {
      id: 0,
      list: 'history',
      title: strings.profile.history,
      description: strings.profile.historyDesc,
      emptyImage: imgs.headphones,
      emptyText: strings.profile.noContentHistory,
    },
    {
      id: 1,
      list: 'saved',
      title: strings.profile.saved,
      description: strings.profile.savedDesc,
      emptyImage: imgs.ribbon,
      emptyText: strings.profile.noContentSaved,
    },
    {
      id: 2,
      list: 'completed',
      title: strings.profile.completed,
      description: strings.profile.completedDesc,
      emptyImage: imgs.completed,
      emptyText: strings.profile.noContentCompleted,
    },
  ];
  const tab = tabs[selected];
  const content = lists[tab.list];

  const hide = (entry: HistoryEntry) => {
    alert.alert(
      strings.profile.hide,
      strings.profile.hideText,
      [
        { text: strings.cancel, style: 'cancel' },
        {
          text: strings.ok,
          // the history's change redraws the lists at once; the write finishes later
          onPress: () => void History.addOrUpdatePage({ ...entry, hidden: true }),
        },
      ],
      { cancelable: false },
    );
  };

  const renderList = () => {
    if (loading) {
      return (
        <MyText testID="profile-loading" style={styles.loading}>
          {strings.loading}
        </MyText>
      );
    }
    if (content.length === 0) {
      return (
        <NoContent testID={`profile-empty-${tab.id}`} image={tab.emptyImage} text={tab.emptyText} />
      );
    }
    return (
      // virtualised: a history of thousands of pages draws only the rows in view
      <FlatList
        testID="profile-list"
        data={content}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item: entry }) => (
          <ListCard
            item={entry}
            navigation={navigation}
            onHide={hide}
            build={build}
            onFailed={failures.report}
          />
        )}
        contentContainerStyle={styles.listContent}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  };

  return (
    <BaseScreen
      title={strings.home}
      navigation={navigation}
      hideKeyboardAware
      icon={imgs.settings}
      iconLabel={strings.settings.settings}
      onIconClick={() => navigation.navigate('SettingsScreen')}
    >
      <View style={styles.body}>
        <BackupNudge onBackUp={() => navigation.navigate('DataScreen')} />
        <View style={styles.links}>
          <RowButton
            testID="profile-progress"
            icon="chart-simple"
            text={strings.progress.title}
            onPress={() => navigation.navigate('ProgressScreen')}
            style={styles.link}
          />
          <RowButton
            testID="profile-downloads"
            icon="download"
            text={strings.downloads.title}
            onPress={() => navigation.navigate('DownloadsScreen')}
            style={styles.link}
          />
        </View>
        <View style={styles.strip}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            role="tablist"
            contentContainerStyle={styles.stripContent}
          >
            {tabs.map((each) => {
              const isSelected = each.id === selected;
              return (
                <MyTouchableOpacity
                  key={each.id}
                  testID={`profile-tab-${each.id}`}
                  role="tab"
                  aria-selected={isSelected}
                  accessibilityLabel={each.title}
                  onPress={() => setSelected(each.id)}
                  style={[styles.tab, isSelected ? styles.tabSelected : null]}
                >
                  <BlocTitle title={each.title} txtColor={isSelected ? SELECTED_COLOR : WHITE_1} />
                </MyTouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
        <View style={styles.section}>
          <BlocTitle testID="profile-description" title={tab.description} />
        </View>
        <View style={styles.body}>{renderList()}</View>
        <BottomGradient />
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  links: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingTop: 8 },
  link: { flex: 1 },
  strip: { height: 50 },
  stripContent: { alignItems: 'center', paddingHorizontal: 12 },
  tab: { marginRight: 20, borderBottomWidth: 1, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: SELECTED_COLOR },
  section: { paddingHorizontal: 12 },
  loading: { color: WHITE_1, textAlign: 'center', marginTop: 24 },
  listContent: { paddingBottom: LIST_END_SPACE },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FrameNavigation } from '../../common/frame/BaseScreen';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import { countText, numberText, percentText } from '../../common/strings/counts';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { FONTS } from '../../common/ui/fonts';
import { MyScrollView } from '../../common/ui/MyScrollView';
import { MyText } from '../../common/ui/MyText';
import { NoContent } from '../../common/ui/NoContent';
import { SELECTED_COLOR, WHITE_1, WHITE_2, WHITE_5 } from '../../common/ui/palette';
import { RowButton } from '../../common/ui/RowButton';
import {
  barValueText,
  dayDateText,
  dayMinutesText,
  minutesOf,
  weekDatesText,
} from './progressTexts';
import { useProgress } from './useProgress';
import { WeekChart } from './WeekChartOnDemand';

export type ProgressScreenNavigation = FrameNavigation & {
  goBack(): void;
  navigate(name: 'DownloadsScreen'): void;
};

export interface ProgressProps {
  navigation: ProgressScreenNavigation;
}

const END_SPACE = 40;

/** One figure in a box: what it is, then its value. */
function Figure({
  label,
  value,
  detail,
  testID,
}: {
  label: string;
  value: string;
  detail?: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.figure}>
      <MyText style={styles.figureLabel}>{label}</MyText>
      <MyText testID={`${testID}-value`} style={styles.figureValue}>
        {value}
      </MyText>
      {detail ? <MyText style={styles.figureDetail}>{detail}</MyText> : null}
    </View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.figureRow}>{children}</View>;
}

/** The learner's progress: this week's listening, the streaks, what was finished, saved and answered. */
export function Progress({ navigation }: ProgressProps) {
  const strings = useStrings();
  const t = strings.progress;
  const lang = strings.getLanguage();
  const figures = useProgress(navigation);
  const { week, streaks, recent, today } = figures;

  const days = (n: number) => countText(lang, n, t.daysOne, t.daysOther);
  const weekSeconds = week.reduce((sum, { seconds }) => sum + seconds, 0);
  const bars = week.map(({ day, seconds }) => ({
    label: dayDateText(day, lang, { weekday: 'short' }),
    value: barValueText(seconds, t),
    seconds,
    isToday: day === today,
  }));
  const chartText = t.chartName.replace(
    '{days}',
    week
      .map(({ day, seconds }) => dayMinutesText(day, seconds, day === today, lang, t))
      .join(t.daysJoin),
  );

  const downloadsRow = (
    <RowButton
      testID="progress-downloads"
      icon="download"
      text={strings.downloads.title}
      opens
      onPress={() => navigation.navigate('DownloadsScreen')}
      style={styles.link}
    />
  );

  return (
    <BaseScreen
      title={t.title}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      hideKeyboardAware
    >
      <MyScrollView
        testID="progress-scroll"
        style={styles.body}
        contentContainerStyle={styles.content}
      >
        {figures.isNew ? (
          <NoContent testID="progress-empty" image={imgs.headphones} text={t.newLearner} />
        ) : (
          <>
            <BlocTitle title={t.week} />
            <MyText testID="progress-week-dates" style={styles.muted}>
              {weekDatesText(week[0].day, week[6].day, lang, t)}
            </MyText>
            <WeekChart bars={bars} description={chartText} />
            <MyText testID="progress-week-total" style={styles.total}>
              {countText(lang, minutesOf(weekSeconds), t.weekTotalOne, t.weekTotalOther)}
            </MyText>
            <Row>
              <Figure
                testID="progress-streak"
                label={t.currentStreak}
                value={days(streaks.current)}
              />
              <Figure
                testID="progress-longest"
                label={t.longestStreak}
                value={days(streaks.longest)}
              />
            </Row>
            <MyText style={styles.muted}>{t.streakRule}</MyText>
            <Row>
              <Figure
                testID="progress-finished"
                label={t.pagesFinished}
                value={numberText(lang, figures.pagesFinished)}
              />
              <Figure
                testID="progress-words"
                label={t.wordsSaved}
                value={numberText(lang, figures.wordsSaved)}
              />
            </Row>
            <Row>
              <Figure
                testID="progress-success"
                label={t.rightAnswers}
                value={
                  recent.answered > 0
                    ? percentText(lang, recent.right / recent.answered)
                    : t.noFigure
                }
                detail={
                  recent.answered > 0
                    ? t.rightAnswersDetail
                        .replace('{right}', numberText(lang, recent.right))
                        .replace('{answered}', numberText(lang, recent.answered))
                    : t.noAnswers
                }
              />
            </Row>
          </>
        )}
        {downloadsRow}
        <View style={{ height: END_SPACE }} />
      </MyScrollView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  muted: { color: WHITE_2, fontSize: 13, marginBottom: 8 },
  total: { color: WHITE_1, fontSize: 14, marginBottom: 16 },
  figureRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  figure: { flex: 1, backgroundColor: WHITE_5, borderRadius: 10, padding: 12 },
  figureLabel: { color: WHITE_2, fontSize: 12 },
  figureValue: {
    color: SELECTED_COLOR,
    fontSize: 22,
    fontFamily: FONTS.OPEN_SANS_BOLD,
    marginTop: 4,
  },
  figureDetail: { color: WHITE_2, fontSize: 12, marginTop: 4 },
  link: { marginTop: 10 },
});

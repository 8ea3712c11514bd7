import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { FONTS } from '../../common/ui/fonts';
import { MyText } from '../../common/ui/MyText';
import { SELECTED_BIS_COLOR, SELECTED_COLOR, WHITE_2, WHITE_4 } from '../../common/ui/palette';
import { chartHeightFor } from './chartSize';

export interface WeekBar {
  /** The weekday under the bar. */
  label: string;
  /** The figure over it. */
  value: string;
  seconds: number;
  isToday: boolean;
}

export interface WeekChartProps {
  bars: readonly WeekBar[];
  /** The whole chart said in words: a screen reader hears this in place of the drawing. */
  description: string;
}

const BAR_SHARE = 0.56;
/** A day of a few seconds still shows a sliver. */
const MIN_BAR = 3;

/** This week's listening, a bar a day, today's in the accent colour. */
export function WeekChart({ bars, description }: WeekChartProps) {
  const [width, setWidth] = useState(0);
  const chartHeight = chartHeightFor(useWindowDimensions());
  const most = Math.max(...bars.map((bar) => bar.seconds), 0);
  const column = width / Math.max(1, bars.length);
  const barWidth = column * BAR_SHARE;
  const heightOf = (seconds: number) =>
    seconds <= 0 || most === 0 ? 0 : Math.max(MIN_BAR, (seconds / most) * chartHeight);

  return (
    <View testID="week-chart" role="img" aria-label={description} style={styles.chart}>
      <View style={styles.row}>
        {bars.map((bar, i) => (
          <MyText
            key={i}
            testID={`week-value-${i}`}
            style={[styles.value, bar.isToday ? styles.today : null]}
          >
            {bar.value}
          </MyText>
        ))}
      </View>
      <View
        testID="week-chart-drawing"
        style={{ height: chartHeight }}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={chartHeight}>
            {bars.map((bar, i) => {
              const height = heightOf(bar.seconds);
              return height > 0 ? (
                <Rect
                  key={i}
                  x={i * column + (column - barWidth) / 2}
                  y={chartHeight - height}
                  width={barWidth}
                  height={height}
                  rx={Math.min(4, barWidth / 2)}
                  fill={bar.isToday ? SELECTED_COLOR : SELECTED_BIS_COLOR}
                />
              ) : null;
            })}
            <Line
              x1={0}
              y1={chartHeight - 0.5}
              x2={width}
              y2={chartHeight - 0.5}
              stroke={WHITE_4}
            />
          </Svg>
        ) : null}
      </View>
      <View style={styles.row}>
        {bars.map((bar, i) => (
          <MyText key={i} style={[styles.label, bar.isToday ? styles.today : null]}>
            {bar.label}
          </MyText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginVertical: 8 },
  row: { flexDirection: 'row' },
  value: { flex: 1, textAlign: 'center', fontSize: 12, color: WHITE_2, marginBottom: 4 },
  label: { flex: 1, textAlign: 'center', fontSize: 12, color: WHITE_2, marginTop: 6 },
  today: { color: SELECTED_COLOR, fontFamily: FONTS.OPEN_SANS_BOLD },
});

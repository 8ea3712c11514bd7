import { useWindowDimensions, View } from 'react-native';

import { onDemand } from '../../common/navigation/onDemand';
import { CHART_TEXT_ROOM, chartHeightFor } from './chartSize';

/** An empty box of the chart's height, so the figures under it do not move when it comes. */
function ChartWaiting() {
  return (
    <View
      testID="week-chart-waiting"
      style={{ height: chartHeightFor(useWindowDimensions()) + CHART_TEXT_ROOM }}
    />
  );
}

// The chart draws with react-native-svg, in the chunk of the rating prompt's stars: fetched when the
// progress view first shows it, with an empty box of its height meanwhile.
export const WeekChart = onDemand(
  () => import('../../common/navigation/svgChunk').then((m) => m.WeekChart),
  <ChartWaiting />,
);

import { View } from 'react-native';

import { onDemand } from '../../common/navigation/onDemand';
import { CHART_HEIGHT, CHART_TEXT_ROOM } from './chartSize';

// The chart draws with react-native-svg, in the chunk of the rating prompt's stars: fetched when the
// progress view first shows it, with an empty box of its height meanwhile.
export const WeekChart = onDemand(
  () => import('../../common/navigation/svgChunk').then((m) => m.WeekChart),
  <View testID="week-chart-waiting" style={{ height: CHART_HEIGHT + CHART_TEXT_ROOM }} />,
);

import type { ReactNode } from 'react';
import { Children } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '../../common/platform/device';

export interface CardGridProps {
  numColumns: number;
  /** Space under the last row. */
  bottomSpace?: number;
  testID?: string;
  children?: ReactNode;
}

const ROW_GAP = 12;

/**
 * Cards wrapping in rows of `numColumns`: each cell is a column's width and centres its card, so cards
 * of width / columns − 24 sit 24 apart, 12 from the edges, and a short last row stays aligned left.
 */
export function CardGrid({ numColumns, bottomSpace = 0, testID, children }: CardGridProps) {
  const cellWidth = device.getWindowSize().width / numColumns;
  return (
    <View testID={testID} style={[styles.grid, { paddingBottom: bottomSpace }]}>
      {Children.map(children, (child) => (
        <View style={[styles.cell, { width: cellWidth }]}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', marginBottom: ROW_GAP },
});

import type { ReactElement } from 'react';
import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { device } from '../../common/platform/device';

export interface VirtualCardGridProps<T> {
  data: readonly T[];
  numColumns: number;
  keyOf: (item: T) => string;
  renderCard: (item: T, index: number) => ReactElement;
  /** Height every card is drawn at: the rows are laid out from it instead of being measured. */
  cardHeight: number;
  /** Drawn above the first row, scrolling with the grid. */
  header?: ReactElement | null;
  /** Space under the last row. */
  bottomSpace?: number;
  /** The scrolling list's test id. */
  testID?: string;
  /** Each row's test id is this with "-row-" and the row's number. */
  rowTestID?: string;
}

const ROW_GAP = 12;

/**
 * The cards of CardGrid (rows of `numColumns`, each cell a column's width centring its card, a short last row
 * aligned left), in a virtualised list: only the rows near the view are drawn, so a category of 10,000 pages
 * opens as fast as one of 100. Every row is as tall as a card and its gap, so the list knows where each row
 * is without drawing the ones before it, and a jump to the end lands there at once.
 */
export function VirtualCardGrid<T>({
  data,
  numColumns,
  keyOf,
  renderCard,
  cardHeight,
  header,
  bottomSpace = 0,
  testID,
  rowTestID,
}: VirtualCardGridProps<T>) {
  const cellWidth = device.getWindowSize().width / numColumns;
  const rows = useMemo(() => {
    const out: { key: string; start: number; items: T[] }[] = [];
    for (let start = 0; start < data.length; start += numColumns) {
      const items = data.slice(start, start + numColumns);
      out.push({ key: items.map(keyOf).join('\n'), start, items });
    }
    return out;
  }, [data, numColumns, keyOf]);
  // Row offsets count from the top of the scrolled content, which starts with the header.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const rowHeight = cardHeight + ROW_GAP;
  const getItemLayout = useCallback(
    (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight + rowHeight * index,
      index,
    }),
    [rowHeight, headerHeight],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      getItemLayout={getItemLayout}
      ListFooterComponent={<View style={{ height: bottomSpace }} />}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      renderItem={({ item: row, index }) => (
        <View
          testID={rowTestID === undefined ? undefined : `${rowTestID}-row-${index}`}
          style={[styles.row, { height: rowHeight }]}
        >
          {row.items.map((item, i) => (
            <View key={keyOf(item)} style={[styles.cell, { width: cellWidth }]}>
              {renderCard(item, row.start + i)}
            </View>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', marginBottom: ROW_GAP },
});

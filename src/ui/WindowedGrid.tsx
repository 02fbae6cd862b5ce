import React, { Component } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// Rows drawn beyond each edge of the view, so a quick fling does not show blank rows.
const OVERSCAN_ROWS = 2;

/** The rows to draw, first to last inclusive, for a scroll offset; none when there are no rows. */
export function rowWindow(
  offset: number,
  viewHeight: number,
  rowHeight: number,
  rowCount: number,
  overscan = OVERSCAN_ROWS,
): { first: number; last: number } {
  if (rowCount <= 0 || !(rowHeight > 0)) return { first: 0, last: -1 };
  const seen = Math.max(1, Math.ceil(Math.max(0, viewHeight) / rowHeight));
  // An offset past the end (the list just got shorter) shows the last rows, as the view will.
  const top = Math.min(Math.max(0, Math.floor(offset / rowHeight)), Math.max(0, rowCount - seen));
  return { first: Math.max(0, top - overscan), last: Math.min(rowCount - 1, top + seen + overscan) };
}

interface Props<T> {
  items: readonly T[];
  columns: number;
  /** The height of one row of cells, in points. */
  rowHeight: number;
  /** The height of the scrolling view, in points. */
  height: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  /** Shown in place of the grid when there are no items. */
  empty: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A scrolling grid of equal cells that draws only the rows in and near its view: thousands of items
 * cost what a screenful costs.
 */
export class WindowedGrid<T> extends Component<Props<T>> {
  // The view's scroll offset as last reported; read when drawing.
  private offset = 0;

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    const { height, rowHeight, items, columns } = this.props;
    const rows = Math.ceil(items.length / Math.max(1, columns));
    const before = rowWindow(this.offset, height, rowHeight, rows);
    const after = rowWindow(offset, height, rowHeight, rows);
    this.offset = offset;
    // Only a change of the drawn rows is worth a render.
    if (before.first !== after.first || before.last !== after.last) this.forceUpdate();
  };

  override render(): React.JSX.Element {
    const { items, columns, rowHeight, height, renderItem, empty, style, contentStyle, testID } = this.props;
    const perRow = Math.max(1, columns);
    const rowCount = Math.ceil(items.length / perRow);
    const { first, last } = rowWindow(this.offset, height, rowHeight, rowCount);
    const rows: React.ReactElement[] = [];
    for (let row = first; row <= last; row++) {
      const cells: React.ReactElement[] = [];
      for (let index = row * perRow; index < Math.min(items.length, (row + 1) * perRow); index++)
        cells.push(renderItem(items[index], index));
      rows.push(
        <View key={row} style={{ flexDirection: 'row', height: rowHeight }}>
          {cells}
        </View>,
      );
    }
    return (
      <ScrollView
        testID={testID}
        style={[style, { height }]}
        contentContainerStyle={contentStyle}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
      >
        {items.length === 0 ? (
          empty
        ) : (
          <>
            <View style={{ height: first * rowHeight }} />
            {rows}
            <View style={{ height: Math.max(0, rowCount - 1 - last) * rowHeight }} />
          </>
        )}
      </ScrollView>
    );
  }
}

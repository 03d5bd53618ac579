import MaterialCommunityIcons from '../ui/Icon';
import React, { useCallback } from 'react';
import { FlatList, ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../shell/colors';
import { Text } from '../ui/Text';

export interface CatalogueListProps<T> {
  /** The rows to show; a copy, so a loader emptying the app-wide list in place cannot blank this drawing. */
  rows: T[];
  /** Every card's height with its margins: the list then lays out only what is on screen. */
  itemHeight: number;
  renderItem: ListRenderItem<T>;
  testID: string;
}

/**
 * The light grey box of a catalogue tab: its cards in a virtualised list, or
 * the empty view when there are none.
 */
export function CatalogueList<T>({ rows, itemHeight, renderItem, testID }: CatalogueListProps<T>): React.JSX.Element {
  const { height } = useWindowDimensions();
  const boxHeight = height - 200;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight],
  );
  return (
    <View style={[styles.box, { height: boxHeight }]}>
      {rows.length === 0 ? (
        <EmptyView />
      ) : (
        <FlatList
          data={rows}
          renderItem={renderItem}
          // Rows may repeat an id, and the cards keep nothing of their own: position keys serve.
          keyExtractor={(_, index) => String(index)}
          getItemLayout={getItemLayout}
          initialNumToRender={Math.max(2, Math.ceil(boxHeight / itemHeight) + 1)}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews
          testID={testID}
        />
      )}
    </View>
  );
}

/** What the catalogue's lists show when they hold nothing. */
export function EmptyView(): React.JSX.Element {
  return (
    <View style={styles.empty} testID="empty-view">
      <MaterialCommunityIcons name="basket-plus" size={60} color={colors.redAccent} />
      <Text style={styles.emptyText}>No Item Found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.black12, paddingLeft: 10, paddingTop: 12, paddingRight: 10, paddingBottom: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.redAccent },
});

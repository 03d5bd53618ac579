import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { argbToCss, colors } from '../shell/colors';
import { hitSlopFor } from '../ui/a11y';
import { HitSlop } from '../ui/HitSlop';
import { select, TRANSPARENT } from './ColorList.logic';

/**
 * A sideways row of colour circles of which the customer selects one or
 * none. `onSelected` receives the new selection, or transparent when the
 * selection is cleared. Every circle of the selected value carries the ring.
 */
export function ColorList({
  colorList,
  onSelected,
  testID = 'color-list',
}: {
  colorList: number[];
  onSelected(colour: number): void;
  testID?: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(TRANSPARENT);
  const tap = (colour: number) => {
    const next = select(selected, colour);
    setSelected(next);
    onSelected(next);
  };
  return (
    <View style={styles.box} testID={testID}>
      <ScrollView horizontal contentContainerStyle={styles.row} showsHorizontalScrollIndicator={false}>
        {colorList.map((colour, i) => {
          const ringed = colour === selected;
          return (
            <Pressable
              key={i}
              onPress={() => tap(colour)}
              style={[styles.circle, { backgroundColor: argbToCss(colour) }, ringed ? styles.ring : null]}
              accessibilityRole="button"
              accessibilityLabel={`${t('Colour')} ${i + 1}`}
              accessibilityState={{ selected: ringed }}
              hitSlop={hitSlopFor(25)}
              testID={`${testID}-${i}`}
            >
              <HitSlop insets={hitSlopFor(25)} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  row: { padding: 10, columnGap: 20, alignItems: 'center' },
  circle: { width: 25, height: 25, borderRadius: 12.5, boxShadow: `0 0 15px ${colors.black10}` },
  ring: { borderWidth: 3, borderColor: colors.topAppBarBgColor },
});

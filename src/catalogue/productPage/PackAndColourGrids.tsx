import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argbToCss, colors } from '../../shell/colors';
import { hitSlopFor } from '../../ui/a11y';
import { HitSlop } from '../../ui/HitSlop';
import { showSnack } from '../../ui/SnackHost';
import {
  COLOUR_CHANGED,
  colourName,
  ProductPage,
  ringIndex,
  showsColourRow,
  tapColour,
  tapSize,
} from '../ProductDescription.logic';
import { SIZE_CELL, styles } from './styles';

/**
 * The size chips, one per pack, and under them the shown pack's colour
 * circles; both scroll sideways together on a narrow window.
 */
export function PackAndColourGrids({
  page,
  width,
  onChange,
}: {
  page: ProductPage;
  /** The screen's width, which sets the cells' size. */
  width: number;
  /** Called after a chip or a circle changed the page. */
  onChange: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <ScrollView horizontal>
      <View>
        <View style={styles.pickerLine}>
          <Text style={styles.label}>{'SIZE        : '}</Text>
          <Grid
            width={width}
            perRow={3}
            columnGap={5}
            rowGap={3}
            padding={10}
            minCell={SIZE_CELL}
            items={page.packNames.map((name, i) => (
              <SizeChip
                key={i}
                name={name}
                active={i === page.sizeIndex}
                onPress={() => {
                  tapSize(page, i);
                  console.log('product colours', page.colours);
                  onChange();
                }}
                testID={`pd-size-${i}`}
              />
            ))}
          />
        </View>
        <Text>{'       '}</Text>
        {showsColourRow(page) ? (
          <View style={styles.pickerLine}>
            <Text style={styles.label}>{'COLORS :   '}</Text>
            <Grid
              width={width}
              perRow={5}
              columnGap={5}
              rowGap={5}
              padding={15}
              paddingHorizontal={0}
              background={colors.lighterGrey}
              items={page.colours.map((colour, i) => (
                <ColourCircle
                  key={i}
                  colour={colour}
                  ringed={i === ringIndex(page)}
                  label={colourName(page, i) || `${t('Colour')} ${i + 1}`}
                  onPress={() => {
                    const colourName = tapColour(page, i);
                    if (colourName !== null) showSnack(t(COLOUR_CHANGED, { colour: colourName }), 3000);
                    onChange();
                  }}
                  testID={`pd-colour-${i}`}
                />
              ))}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Cells of a grid `perRow` wide, as wide as the screen less 130, each cell's
 * height set by the screen's width; never smaller than `minCell`, so what a
 * cell holds keeps its size on a narrow window (the grid then scrolls sideways).
 */
function Grid({
  width,
  perRow,
  columnGap,
  rowGap,
  padding,
  paddingHorizontal = padding,
  background,
  minCell = { width: 0, height: 0 },
  items,
}: {
  width: number;
  perRow: number;
  columnGap: number;
  rowGap: number;
  padding: number;
  paddingHorizontal?: number;
  background?: string;
  minCell?: { width: number; height: number };
  items: React.ReactNode[];
}): React.JSX.Element {
  const screenCell = Math.max(0, (width - 130 - 2 * paddingHorizontal - (perRow - 1) * columnGap) / perRow);
  const cellWidth = Math.max(minCell.width, screenCell);
  const cellHeight = Math.max(minCell.height, screenCell / (width / 200));
  const gridWidth = perRow * cellWidth + (perRow - 1) * columnGap + 2 * paddingHorizontal;
  const rows: React.ReactNode[][] = [];
  items.forEach((item, i) => {
    if (i % perRow === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return (
    <View
      style={{ width: gridWidth, paddingVertical: padding, paddingHorizontal, backgroundColor: background, rowGap }}
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.gridRow, { columnGap }]}>
          {row.map((item, c) => (
            <View key={c} style={[styles.gridCell, { width: cellWidth, height: cellHeight }]}>
              {item}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function SizeChip({
  name,
  active,
  onPress,
  testID,
}: {
  name: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.chip, active ? styles.chipActive : null]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{name}</Text>
    </Pressable>
  );
}

function ColourCircle({
  colour,
  ringed,
  label,
  onPress,
  testID,
}: {
  colour: number;
  ringed: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.circle, { backgroundColor: argbToCss(colour) }, ringed ? styles.ring : null]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: ringed }}
      hitSlop={hitSlopFor(15)}
    >
      <HitSlop insets={hitSlopFor(15)} />
    </Pressable>
  );
}

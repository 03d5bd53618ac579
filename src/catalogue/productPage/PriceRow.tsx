import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductPage } from '../ProductDescription.logic';
import { styles } from './styles';

/** "MRP" and "Price": what ADD would charge for the shown pack and colour. */
export function PriceRow({ page }: { page: ProductPage }): React.JSX.Element {
  return (
    <View style={styles.priceRow}>
      <Text style={[styles.label, styles.cell3]}>{'MRP : ₹ '}</Text>
      <PriceField text={page.mrpField} testID="pd-mrp" />
      <Text style={[styles.label, styles.cell3]}>{'Price : ₹ '}</Text>
      <PriceField text={page.priceField} testID="pd-price" />
      <View style={styles.cell1} />
      <View style={styles.cell1} />
    </View>
  );
}

/** A read-only price. */
function PriceField({ text, testID }: { text: string; testID: string }): React.JSX.Element {
  return (
    <Text style={[styles.cell3, styles.priceField]} testID={testID}>
      {text}
    </Text>
  );
}

import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { colors } from '../../shell/colors';
import { numberOf, realText } from '../../shell/json';
import { hitSlopFor } from '../../ui/a11y';
import { HitSlop } from '../../ui/HitSlop';
import MaterialCommunityIcons from '../../ui/Icon';
import { TextInput } from '../../ui/Text';
import { MINUS, PLUS, QuantityMode, TYPED } from '../cartLines';
import { hasNoPrice, isOrderable, NO_PRICE, ProductPage } from '../ProductDescription.logic';
import type { ProductRecord } from '../productRecord';
import { styles } from './styles';

/**
 * "Not Available", the no-price text, "ADD", or minus, the typed quantity
 * and plus once the cart holds the shown pack.
 */
export function QuantityControl({
  page,
  record,
  onQuantity,
}: {
  page: ProductPage;
  record: ProductRecord;
  /** A tap on minus, plus or ADD, or a submitted typed quantity. */
  onQuantity: (mode: QuantityMode, typed?: number) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={styles.quantityArea}>
      {!isOrderable(record) ? (
        <Text style={styles.notAvailable} testID="pd-not-available">
          Not Available
        </Text>
      ) : hasNoPrice(page) ? (
        <Text style={styles.noPrice} testID="pd-no-price">
          {t(NO_PRICE)}
        </Text>
      ) : (
        <View style={styles.quantityCard} testID="pd-quantity">
          {page.pageQuantity > 0 ? (
            <>
              <View style={[styles.cellQ1, styles.iconCell]}>
                <StepButton
                  icon="minus-circle-outline"
                  color={theme.colors.onSurfaceVariant}
                  onPress={() => onQuantity(MINUS)}
                  label={t('Decrease quantity')}
                  testID="pd-minus"
                />
              </View>
              <TextInput
                key={page.drawing}
                defaultValue={`  ${realText(page.pageQuantity)}`}
                keyboardType="numeric"
                accessibilityLabel={t('Quantity')}
                style={[styles.cellQ3, styles.quantityField]}
                onSubmitEditing={(e) => {
                  const typed = numberOf(e.nativeEvent.text);
                  // Words instead of a number change nothing.
                  if (!Number.isNaN(typed)) onQuantity(TYPED, typed);
                }}
                testID="pd-qty"
              />
              <View style={[styles.cellQ4, styles.iconCell]}>
                <StepButton
                  icon="plus-circle-outline"
                  color={colors.black}
                  onPress={() => onQuantity(PLUS)}
                  label={t('Increase quantity')}
                  testID="pd-plus"
                />
              </View>
            </>
          ) : (
            <>
              <View style={styles.cellQ1} />
              <View style={styles.cellQ3} />
              <Pressable
                style={[styles.cellQ4, styles.add]}
                onPress={() => onQuantity(PLUS)}
                accessibilityRole="button"
                testID="pd-add"
              >
                <Text style={styles.addText}>ADD</Text>
              </Pressable>
            </>
          )}
        </View>
      )}
    </View>
  );
}

/** Drawn as a toolkit icon button of size 20 (36 across), hit over 44 by 44. */
const STEP_DRAWN = 36;
const STEP_SLOP = hitSlopFor(STEP_DRAWN);

function StepButton({
  icon,
  color,
  label,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={styles.step}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={STEP_SLOP}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <HitSlop insets={STEP_SLOP} />
    </Pressable>
  );
}

/*
 * Chooses what the customer may do about quantity and reports each wish through onQuantity,
 * without touching the cart itself. Stock is checked first, then the price, and only then does the
 * quantity in the page object decide between ADD and the minus, field and plus row. Typed text
 * waits in a ref until the return key or leaving the field applies it, and each new drawing
 * replaces the field.
 */
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { colors } from '../../shell/colors';
import { realText } from '../../shell/json';
import { hitSlopFor } from '../../ui/a11y';
import { HitSlop } from '../../ui/HitSlop';
import MaterialCommunityIcons from '../../ui/Icon';
import { NUMBER_PAD_DONE, NumberPadDone } from '../../ui/NumberPadDone';
import { showSnack } from '../../ui/SnackHost';
import { TextInput } from '../../ui/Text';
import { MINUS, PLUS, QuantityMode, readTypedQuantity, TYPED } from '../cartLines';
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
  /**
   * Changed in place by the parent, so new values show here only after the parent redraws.
   */
  page: ProductPage;
  record: ProductRecord;
  /** A tap on minus, plus or ADD, or a submitted typed quantity. */
  onQuantity: (mode: QuantityMode, typed?: number) => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Text typed into this drawing's field and not applied yet: leaving the field
  // applies it, as the return key does (a redraw makes a new field and drops it).
  const typedText = useRef<{ drawing: number; text: string } | null>(null);
  // Shared by the return key and the blur handler.
  const apply = (text: string) => {
    // Cleared first, because submitting usually takes the focus away as well: the blur that
    // follows finds null and does not apply the same text twice.
    typedText.current = null;
    // Three results are possible. 'seven' gives null, '10000' gives a refusal with its text, and '
    // 7' gives the quantity 7. A text such as '0.004' is accepted too and comes out as 0.00, which
    // removes the line.
    const typed = readTypedQuantity(text);
    // Words instead of a number change nothing.
    if (typed === null) return;
    if ('refused' in typed) showSnack(t(typed.refused), 3000);
    else onQuantity(TYPED, typed.quantity);
  };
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
                returnKeyType="done"
                inputAccessoryViewID={NUMBER_PAD_DONE}
                accessibilityLabel={t('Quantity')}
                style={[styles.cellQ3, styles.quantityField]}
                onChangeText={(text) => (typedText.current = { drawing: page.drawing, text })}
                onSubmitEditing={(e) => apply(e.nativeEvent.text)}
                onBlur={() => {
                  // The page object is shared, so page.drawing is the current number even in an
                  // older handler. Text typed in drawing 3 is ignored if the blur arrives when the
                  // page is at drawing 4, because that field has been replaced. Without the
                  // comparison, discarded text could overwrite a newer quantity.
                  const typed = typedText.current;
                  if (typed !== null && typed.drawing === page.drawing) apply(typed.text);
                }}
                testID="pd-qty"
              />
              <NumberPadDone />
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
/**
 * The drawn button is 8 short of 44, which makes 4 more on each side. STEP_DRAWN has to match the
 * width and height of styles.step; if only one of them changes, the touch area is no longer 44.
 */
const STEP_SLOP = hitSlopFor(STEP_DRAWN);

/**
 * Minus and plus differ only in icon, colour, label and action. The label is required because the
 * button holds no text that a screen reader could read.
 */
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

/*
 * Shows the amount of the last scan under a cover that is scratched away, plays confetti once
 * enough is gone, and opens the bank dialog from "Got it". `ScratchCardView` reports progress and
 * the crossing of the threshold; the page turns the crossing into a higher burst count, which it
 * hands to `Confetti`. The dialog has a separate flag, so it can open before any scratching.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { decorative } from '../ui/a11y';
import { realText } from '../shell/json';
import { sumText } from '../shell/format';
import { Confetti } from '../ui/Confetti';
import type { ConfettiSettings } from '../ui/confettiParticles';
import { ScratchCardView } from '../ui/ScratchCardView';
import { AdvanceCustomAlert } from './AdvanceCustomAlert';

/**
 * Side of the square card. The view, its content and the area around it share this value, and the
 * confetti starts at half of it, 150 from the left and top.
 */
const CARD = 300;

/**
 * Kept outside the component, so each render passes the same object. The blast direction is in
 * radians, and both size limits keep a width of twice the height.
 */
export const rewardConfetti: ConfettiSettings = {
  explosive: true,
  blastDirection: Math.PI,
  emissionFrequency: 0.05,
  numberOfParticles: 100,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.05,
  particleDrag: 0.05,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  colors: [colors.green, colors.red, colors.yellow, colors.blue],
  durationMs: 1000,
};

/** The text under the cover: "You won", a line break, then the amount after four blanks. */
export function wonText(youWon: string, amount: number): string {
  // The line break is followed by one blank and then three more, which makes the four. With "You
  // won" and 50 the result is "You won \n    50.00"; the blank before the break is part of the
  // text the test compares.
  return youWon + ' \n ' + '   ' + sumText(amount);
}

/** The scratch card that uncovers the value of the coupon just scanned. */
export function ScratchCard(): React.JSX.Element {
  const { t } = useTranslation();
  // The dialog is visible only while this page has focus. If another page covers it, the dialog
  // hides but `bankOpen` stays true, so it shows again when focus returns.
  const focused = useIsFocused();
  // A count of bursts and not a flag: 0 means none so far, and each crossing of the threshold
  // raises it by one.
  const [bursts, setBursts] = useState(0);
  // The dialog is mounted only while this is true, so closing it discards its state and the next
  // opening starts afresh.
  const [bankOpen, setBankOpen] = useState(false);

  // The confetti comes after the card in the same area, so it is drawn over it, and it ignores
  // touches so that scratching continues beneath a burst. The picture ignores touches as well,
  // while "Got it" has to receive its press. A progress of 40 is logged as "Scratch progress:
  // 40.0%", a form the tests compare exactly.
  return (
    <View style={styles.page} testID="page-ScratchCard">
      <View style={styles.cardArea}>
        <ScratchCardView
          width={CARD}
          height={CARD}
          coverImage={require('../../assets/images/outerimg.jpg')}
          coverColor={colors.red}
          brushSize={50}
          threshold={50}
          accuracy={10}
          onProgress={(share) => console.log('Scratch progress: ' + realText(share) + '%')}
          onThreshold={() => setBursts((n) => n + 1)}
          testID="scratch-card"
        >
          <View style={styles.card}>
            {/* Not a drag source: a mouse drag over it scratches. */}
            <View pointerEvents="none">
              <Image
                source={require('../../assets/images/innerimg.png')}
                style={styles.inner}
                contentFit="contain"
                {...decorative}
              />
            </View>
            <Text style={styles.amount} testID="scratch-amount">
              {wonText(t('You won'), clsfunction.lastScanAmount)}
            </Text>
            <Button
              mode="contained"
              buttonColor={colors.blue}
              textColor={colors.black}
              style={styles.gotIt}
              contentStyle={styles.gotItContent}
              labelStyle={styles.gotItLabel}
              onPress={() => setBankOpen(true)}
              testID="scratch-got-it"
            >
              {t('Got it')}
            </Button>
          </View>
        </ScratchCardView>
        <View style={styles.emitter} pointerEvents="none">
          <Confetti bursts={bursts} settings={rewardConfetti} testID="confetti" />
        </View>
      </View>
      {bankOpen ? <AdvanceCustomAlert visible={focused} onDismiss={() => setBankOpen(false)} /> : null}
    </View>
  );
}

/**
 * `emitter` has no size of its own; it is a point at the centre of `cardArea`, which has exactly
 * the card's dimensions. Giving the area padding or another size would move the burst off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.deepPurple, alignItems: 'center', justifyContent: 'center' },
  cardArea: { width: CARD, height: CARD },
  card: {
    width: CARD,
    height: CARD,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  inner: { width: 150, height: 150 },
  amount: { fontSize: 25, fontWeight: 'normal', color: colors.black },
  gotIt: { borderRadius: 20 },
  gotItContent: { paddingHorizontal: 50 },
  gotItLabel: { fontSize: 14, letterSpacing: 2.2, color: colors.black },
  emitter: { position: 'absolute', left: CARD / 2, top: CARD / 2 },
});

import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../shell/colors';
import { useCouponScan } from './useCouponScan';

/** The stand-alone coupon scan page, opened only by its route name. */
export function QRcodeScanner(): React.JSX.Element {
  const { scanQRCode, scanView } = useCouponScan('standalone');
  return (
    <View style={styles.page} testID="page-QRcode">
      <Image source={require('../../assets/images/qrcode.png')} style={styles.qrImage} contentFit="contain" />
      <View style={styles.gap8} />
      <View style={styles.gap72} />
      <Button
        mode="elevated"
        buttonColor={colors.blueAccent}
        textColor={colors.white}
        style={styles.button}
        onPress={scanQRCode}
        testID="scan-coupon"
      >
        Scan Your coupon
      </Button>
      {scanView}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  qrImage: { width: 200, height: 200 },
  gap8: { height: 8 },
  gap72: { height: 72 },
  button: { borderRadius: 30 },
});

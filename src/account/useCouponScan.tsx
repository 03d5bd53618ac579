import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ResultDialog } from '../ui/ResultDialog';
import { CouponScanEntry, registerCouponScan } from './couponScan';
import { QrScanView } from './QrScanView';

type Failure = 'connection' | 'refused' | 'unknown';

/**
 * The coupon scan of a page. The page calls `scanQRCode()` to open the
 * scanner and renders `scanView` (the scanner and the failure dialog).
 * A credited coupon opens the scratch card on top of the page.
 */
export function useCouponScan(entry: CouponScanEntry): { scanQRCode: () => void; scanView: React.JSX.Element } {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The scanner lives in a portal above the navigator, so it shows only
  // while its page is the one on top.
  const focused = useIsFocused();
  const [scanning, setScanning] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [alreadyCredited, setAlreadyCredited] = useState(false);

  const scanQRCode = useCallback(() => {
    setFailure(null);
    setAlreadyCredited(false);
    setScanning(true);
  }, []);

  const onResult = useCallback(
    (text: string) => {
      setScanning(false);
      // The page stays usable meanwhile; each completion answers for its own scan.
      registerCouponScan(text, entry).then((outcome) => {
        if (outcome.kind === 'credited') navigation.dispatch(StackActions.push('ScratchCard'));
        else if (outcome.kind === 'notRegistered') setFailure(outcome.reason);
        else if (outcome.kind === 'alreadyCredited') setAlreadyCredited(true);
      });
    },
    [entry, navigation],
  );

  const scanView = (
    <>
      <QrScanView visible={scanning && focused} onResult={onResult} />
      <ResultDialog
        visible={failure !== null}
        title={t('Coupon not registered')}
        text={
          failure === 'connection'
            ? t('Your coupon could not be sent. Check your connection and scan it again.')
            : failure === 'unknown'
              ? t(
                  'The server did not answer, so we cannot tell whether your coupon was credited. Scan it again to check.',
                )
              : t('The server did not accept this coupon, so no reward was credited.')
        }
        okLabel={t('Scan again')}
        onOk={scanQRCode}
        onDismiss={() => setFailure(null)}
        testID="coupon-failure"
      />
      <ResultDialog
        visible={alreadyCredited}
        title={t('Coupon already credited')}
        text={t('This coupon is already credited to your wallet. Nothing more was added.')}
        okLabel={t('OK')}
        onOk={() => setAlreadyCredited(false)}
        onDismiss={() => setAlreadyCredited(false)}
        testID="coupon-already-credited"
      />
    </>
  );
  return { scanQRCode, scanView };
}

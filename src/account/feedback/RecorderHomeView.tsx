import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { files } from '../../platform/files';
import { colors } from '../../shell/colors';
import { useAppNavigation } from '../../shell/navigation';
import { ResultDialog } from '../../ui/ResultDialog';
import { usePageLoad } from '../../ui/usePageLoad';
import { useRedraw } from '../../ui/useRedraw';
import { RecordListView } from './RecordListView';
import { FeedbackOutcome, FeedbackScreen } from './RecorderHomeView.logic';
import { RECORDER_MIN_HEIGHT, RecorderView } from './RecorderView';

type Shown = Exclude<FeedbackOutcome, 'silent'> | null;

/** The voice feedback screen: the recordings above the record button. */
export function RecorderHomeView(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const redraw = useRedraw();
  const [shown, setShown] = useState<Shown>(null);
  // The first listing; one that fails shows no recordings.
  const listing = usePageLoad<string[] | null>({
    load: (): Promise<string[] | null> => screen.listing(),
    done: (paths) => screen.takeFirstListing(paths),
  });
  const isOpen = listing.isOpen;
  const [screen] = useState<FeedbackScreen>(() => new FeedbackScreen({ files, redraw, isOpen, showOutcome: setShown }));

  const onRecordComplete = useCallback(
    (path: string) => {
      screen._onRecordComplete(path).catch((e) => console.log(e));
    },
    [screen],
  );

  // The same recording once more; the dialog closes while it is on its way.
  const retry = () => {
    setShown(null);
    screen.retry().catch((e) => console.log(e));
  };

  return (
    <View style={styles.page} testID="page-Feedback">
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction
          color={colors.white}
          onPress={() => navigation.push('home')}
          accessibilityLabel={t('Back')}
          testID="feedback-back"
        />
        <Appbar.Content title={t('Feedback')} color={colors.white} style={styles.titleBox} />
        {/* Keeps the title in the centre, across from the back arrow. */}
        <View style={styles.balance} />
      </Appbar.Header>
      <View style={styles.list}>
        <RecordListView records={screen.records} />
      </View>
      <View style={styles.recorder}>
        <RecorderView onRecordComplete={onRecordComplete} />
      </View>
      <ResultDialog
        visible={shown !== null && shown !== 'mayBeSaved'}
        title={shown === 'success' ? t('Success !!!!') : t('Failed !!!!')}
        text={
          shown === 'success'
            ? t('FeedBack Updated!!!')
            : shown === 'unreached'
              ? t('Could not reach the server')
              : t('Try Again!!!!')
        }
        okLabel={t('OK')}
        onOk={() => setShown(null)}
        onDismiss={() => setShown(null)}
        retryLabel={t('Try again')}
        onRetry={shown === 'unreached' ? retry : undefined}
      />
      {/* No read tells whether the server kept it: registered again only when the customer asks. */}
      <ResultDialog
        visible={shown === 'mayBeSaved'}
        title={t('Not confirmed')}
        text={t('Your feedback may have been saved: the server did not answer, so we cannot tell.')}
        okLabel={t('OK')}
        onOk={() => setShown(null)}
        onDismiss={() => setShown(null)}
        retryLabel={t('Register again')}
        onRetry={retry}
        testID="feedback-unknown"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.topAppBarBgColor },
  titleBox: { alignItems: 'center' },
  balance: { width: 48 },
  list: { flex: 2 },
  recorder: { flex: 1, minHeight: RECORDER_MIN_HEIGHT },
});

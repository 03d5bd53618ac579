import MaterialCommunityIcons from '../../ui/Icon';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';

import { audio } from '../../platform/audio';
import { files } from '../../platform/files';
import { colors } from '../../shell/colors';
import { showSnack } from '../../ui/SnackHost';
import { useRedraw } from '../../ui/useRedraw';
import { RecorderControl, StateLook, stateLooks } from './RecorderView.logic';

export { RecordingState } from './RecorderView.logic';

export interface RecorderViewProps {
  /** Called after each stop with the finished recording's path. */
  onRecordComplete: (path: string) => void;
}

/** A snack bar's usual time on the screen. */
const SNACK_MS = 4000;

/** The record button: a press starts a recording into a new file, the next stops it. */
export function RecorderView({ onRecordComplete }: RecorderViewProps): React.JSX.Element {
  const { t } = useTranslation();
  const redraw = useRedraw();
  const [control] = useState(
    () =>
      new RecorderControl({ recorder: audio.recorder, documentsDirectory: files.documentsDirectory, now: Date.now }),
  );

  useEffect(() => {
    control.listen({
      askForSettings: () => showSnack(t('Please allow recording from settings.'), SNACK_MS),
      completed: onRecordComplete,
      redraw,
    });
  }, [control, t, onRecordComplete, redraw]);

  useEffect(() => {
    control.show();
    return () => control.close();
  }, [control]);

  const look = stateLooks[control.state];
  const statusTexts: Record<StateLook['text'], string> = {
    'Click To Start': t('Click To Start'),
    Record: t('Record'),
    Recording: t('Recording'),
    'Record new one': t('Record new one'),
  };
  const status = statusTexts[look.text];
  return (
    <View style={styles.area} testID="recorder">
      <Surface style={styles.button} elevation={2}>
        <TouchableRipple
          onPress={() => void control._onRecordButtonPressed()}
          borderless
          style={styles.box}
          accessibilityRole="button"
          accessibilityLabel={status}
          testID="recorder-button"
        >
          <MaterialCommunityIcons
            name={look.icon}
            size={50}
            color={colors.black}
            testID={`recorder-icon-${look.icon}`}
          />
        </TouchableRipple>
      </Surface>
      <Text style={styles.status} testID="recorder-status">
        {status}
      </Text>
    </View>
  );
}

/** The status line's height with its 8 from the bottom edge. */
const STATUS_ROOM = 36;
/** The least height of the control's area: the button with the status line's room above and below it. */
export const RECORDER_MIN_HEIGHT = 150 + 2 * STATUS_ROOM;

const styles = StyleSheet.create({
  // The status line keeps its own room under the button, so the two never overlap on short screens.
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: STATUS_ROOM },
  button: { borderRadius: 50, backgroundColor: colors.lightGrey },
  box: { width: 150, height: 150, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  status: { position: 'absolute', bottom: 8, left: 8, right: 8, textAlign: 'center', color: colors.black },
});

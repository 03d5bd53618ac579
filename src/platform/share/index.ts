import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareService } from './types';

export const share: ShareService = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
  async shareFiles(uris, text) {
    // The phone's sheet takes one file at a time.
    for (const uri of uris) {
      await Sharing.shareAsync(uri, { dialogTitle: text });
    }
  },
};

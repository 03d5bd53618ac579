import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url);

export const launcher: UrlLauncher = {
  async canOpen(url) {
    if (!isWebAddress(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openInApp(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openInBrowserView(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};

// The web build puts this in place of react-native-paper's back-button stub
// (see metro.config.js), so that its dialogs, sheets and menus close on the
// browser's back button and on Escape, as they close on Android's back.
import { addOverlayListener } from './index.web';

export const BackHandler = {
  exitApp() {},
  addEventListener(_event: 'hardwareBackPress', listener: () => boolean) {
    return addOverlayListener(listener);
  },
  removeEventListener() {},
};

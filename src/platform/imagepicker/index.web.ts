import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

// The browser's file chooser, for both sources (the camera source asks for
// capture, which phones' browsers honour). The picked file's address is a
// blob: URL, so its name comes from the file itself.
export const imagePicker: ImagePickerService = {
  async pick(source) {
    try {
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      const file = asset.file;
      return {
        path: asset.uri,
        name: asset.fileName ?? file?.name ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
        read: async () => new Uint8Array(await (file ?? (await (await fetch(asset.uri)).blob())).arrayBuffer()),
      };
    } catch {
      // Not a picture (the chooser lets any file through on some systems).
      return null;
    }
  },
};

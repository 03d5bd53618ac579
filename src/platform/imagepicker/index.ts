import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickedPicture } from './types';

function picked(uri: string): PickedPicture {
  return {
    path: uri,
    name: uri.slice(uri.lastIndexOf('/') + 1),
    read: () => new File(uri).bytes(),
  };
}

export const imagePicker: ImagePickerService = {
  async pick(source) {
    try {
      let result: ImagePicker.ImagePickerResult;
      if (source === 'camera') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
        result = await ImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ImagePicker.CameraType.back,
          quality: 1,
        });
      } else {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      }
      const asset = result.canceled ? undefined : result.assets?.[0];
      return asset ? picked(asset.uri) : null;
    } catch {
      // No camera, or the picker could not start: as if cancelled.
      return null;
    }
  },
};

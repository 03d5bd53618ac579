import * as ImagePicker from 'expo-image-picker';

import { type ImagePickerService, isJpegOrPng, NOT_A_PICTURE } from './types';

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
      const blob = file ?? (await (await fetch(asset.uri)).blob());
      // Judged by the bytes, as the server judges them: a name or a type can say anything.
      if (!isJpegOrPng(new Uint8Array(await blob.slice(0, 8).arrayBuffer()))) return NOT_A_PICTURE;
      return {
        path: asset.uri,
        name: asset.fileName ?? file?.name ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
        read: async () => new Uint8Array(await blob.arrayBuffer()),
      };
    } catch (e) {
      // The chooser refuses files that are neither pictures nor videos; anything else is as if cancelled.
      return e instanceof Error && /Unsupported file type/.test(e.message) ? NOT_A_PICTURE : null;
    }
  },
};

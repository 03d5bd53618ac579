import type { ImagePickerService, NOT_A_PICTURE, PickedPicture, PictureSource } from './types';

/** A picker for tests: answers each pick with `next` and keeps the sources asked for. */
export function fakeImagePicker(
  next: PickedPicture | null | typeof NOT_A_PICTURE = null,
): ImagePickerService & { next: PickedPicture | null | typeof NOT_A_PICTURE; asked: PictureSource[] } {
  const picker = {
    next,
    asked: [] as PictureSource[],
    async pick(source: PictureSource) {
      picker.asked.push(source);
      return picker.next;
    },
  };
  return picker;
}

/** A picked picture with the given bytes. */
export function fakePicture(path: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff])): PickedPicture {
  return { path, name: path.slice(path.lastIndexOf('/') + 1), read: async () => bytes };
}

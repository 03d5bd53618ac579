/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture the customer picked. */
export interface PickedPicture {
  /** The picked file's path on the phone; a blob: address on the web. */
  path: string;
  /** Its file name (on the phone, the text after the path's last "/"). */
  name: string;
  /** Reads its bytes. */
  read(): Promise<Uint8Array>;
}

/** The customer picked a file that is not a JPG or PNG picture. */
export const NOT_A_PICTURE = 'not-a-picture';

export interface ImagePickerService {
  /**
   * One picture, full size, from the rear camera or the gallery. Null when
   * the customer cancels or refuses the permission; `NOT_A_PICTURE` when the
   * chosen file is not a JPG or PNG picture (the web's file chooser lets any
   * file through).
   */
  pick(source: PictureSource): Promise<PickedPicture | null | typeof NOT_A_PICTURE>;
}

/** Whether a file's first bytes are those of a JPEG or a PNG picture. */
export function isJpegOrPng(head: Uint8Array): boolean {
  const jpeg = head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => head[i] === byte);
  return jpeg || png;
}

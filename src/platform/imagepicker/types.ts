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

export interface ImagePickerService {
  /**
   * One picture, full size, from the rear camera or the gallery. Null when
   * the customer cancels, refuses the permission or picks something that is
   * not a picture.
   */
  pick(source: PictureSource): Promise<PickedPicture | null>;
}

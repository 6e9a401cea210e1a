import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { pickPicture, pickScaledImage } from './imagePickerCore';
import type { PickedFile } from './PickedFile';
import { CameraPermissionDenied, type PictureSource, type PickedImage } from './imagePicker.types';
import { lastSegment } from './fileParts';

export { fitWithin } from './imagePicker.types';
export { CameraPermissionDenied } from './imagePicker.types';
export type { PictureSource, PickedImage } from './imagePicker.types';

/** The part is named after the scaled file's path. Throws when the gallery or the scaling fails. */
export function pickProfileImage(): Promise<PickedImage> {
  return pickScaledImage((uri) => lastSegment(uri));
}

/** A receipt picture from the camera (asked for its permission first) or the gallery, named after its path. */
export function pickPictureFrom(source: PictureSource): Promise<PickedFile | null> {
  return pickPicture(source, (asset) => lastSegment(asset.uri), async () => {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraPermissionDenied();
  });
}

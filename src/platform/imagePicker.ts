import { pickScaledImage } from './imagePickerCore';
import type { PickedImage } from './imagePicker.types';
import { lastSegment } from './fileParts';

export { fitWithin } from './imagePicker.types';
export type { PickedImage } from './imagePicker.types';

/** The part is named after the scaled file's path. Throws when the gallery or the scaling fails. */
export function pickProfileImage(): Promise<PickedImage> {
  return pickScaledImage((uri) => lastSegment(uri));
}

import type { PickedFile } from './PickedFile';

/** A gallery picture ready to upload, or nothing when the user backed out. */
export type PickedImage = { file: PickedFile; uri: string; width: number; height: number } | null;

export const MAX_SIDE = 800;
export const JPEG_QUALITY = 0.8;

/** The size that fits within `max` by `max`, keeping the shape; never enlarged. */
export function fitWithin(width: number, height: number, max: number = MAX_SIDE): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Where a receipt picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** Thrown when the user refused the camera. */
export class CameraPermissionDenied extends Error {
  constructor() {
    super('camera permission denied');
    this.name = 'CameraPermissionDenied';
  }
}

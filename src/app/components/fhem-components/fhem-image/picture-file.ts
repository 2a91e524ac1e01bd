// Turning a picked picture file into the data address an Image keeps in its record: scaled down so that its
// longest side is at most 1024 px, stored as PNG when it has transparent pixels and as JPEG otherwise.
import { InjectionToken } from '@angular/core';
import { MAX_PICTURE_SIDE, hasTransparency, mayBeTransparent, outputType, scaledSize } from './image-source';

/** The JPEG quality of stored pictures. */
const JPEG_QUALITY = 0.85;

/** A file's content as a data address (its MIME type and its bytes in Base64). */
export function readAsDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

function decode(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be decoded'));
    img.src = address;
  });
}

/** The picture as a data address of at most `max` px on its longest side; fails when it cannot be decoded. */
export async function scaledPicture(file: File, max = MAX_PICTURE_SIDE): Promise<string> {
  const original = await readAsDataAddress(file);
  const img = await decode(original);
  const size = scaledSize(img.naturalWidth, img.naturalHeight, max);
  if (!size.width || !size.height) throw new Error('the picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing context');
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const transparent =
    mayBeTransparent(file.type) && hasTransparency(ctx.getImageData(0, 0, size.width, size.height).data);
  const type = outputType(transparent);
  const drawn = canvas.toDataURL(type, JPEG_QUALITY);
  // A picture that needed no scaling and is already of that type stays as it was when that is smaller.
  const unscaled = size.width === img.naturalWidth && size.height === img.naturalHeight;
  return unscaled && file.type.toLowerCase() === type && original.length <= drawn.length ? original : drawn;
}

/** How a picked picture becomes its stored data address; tests swap it (a test browser draws no pictures). */
export const PICTURE_SCALER = new InjectionToken<(file: File) => Promise<string>>('PICTURE_SCALER', {
  providedIn: 'root',
  factory: () => (file: File) => scaledPicture(file),
});

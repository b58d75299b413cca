/*
 * Shrinks a picture in two passes of the image manipulator: the first learns the original's size,
 * the second resizes to what `compressedSize` answers and encodes a JPEG, whose Base64 text
 * becomes the returned bytes.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import {
  bytesOfBase64,
  COMPRESSED_IMAGE_TYPE,
  compressedSize,
  type ImageCompression,
} from './image_compression_values';
import { swappable } from './swappable';

export {
  bytesOfBase64,
  COMPRESSED_IMAGE_TYPE,
  compressedSize,
  type CompressedImage,
  type ImageCompression,
  type ImageCompressionOptions,
} from './image_compression_values';

function systemImageCompression(): ImageCompression {
  return {
    async compress(uri, options) {
      // With no actions the picture keeps its size; its width and height are needed before a
      // percentage can be applied.
      const original = await manipulateAsync(uri, []);
      const size = compressedSize(original.width, original.height, options);
      // For 4000 × 3000 at 50 per cent `size` is 2000 × 1500; a quality of 80 is passed as 0.8.
      const result = await manipulateAsync(uri, [{ resize: size }], {
        compress: options.quality / 100,
        format: SaveFormat.JPEG,
        base64: true,
      });
      if (result.base64 === undefined) throw new Error('the compressed picture has no content');
      return { bytes: bytesOfBase64(result.base64), mimeType: COMPRESSED_IMAGE_TYPE };
    },
  };
}

const slot = swappable<ImageCompression>(systemImageCompression);

export const imageCompression: ImageCompression = slot.api;

export function setImageCompressionImpl(impl: ImageCompression | null): void {
  slot.use(impl);
}

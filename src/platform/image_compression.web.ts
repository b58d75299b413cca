/*
 * Compresses a picture with the browser's own means: an image element decodes the URI, a canvas
 * redraws it at the size `compressedSize` answers, and the canvas's data URL is decoded into
 * bytes. A picture that does not load, a missing 2D context or an answer in another format rejects
 * the promise.
 */
import type { setImageCompressionImpl as phoneSetter } from './image_compression';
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

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    // Setting `src` starts the loading, so both handlers are in place before it.
    image.src = uri;
  });
}

/** The browser draws the picture smaller on a canvas and saves it as a JPEG. */
function canvasCompression(): ImageCompression {
  return {
    async compress(uri, options) {
      const image = await loadImage(uri);
      const size = compressedSize(image.naturalWidth, image.naturalHeight, options);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas to compress the picture on');
      // The whole picture is stretched over the canvas, so a fixed width and height decide the
      // proportions.
      context.drawImage(image, 0, 0, size.width, size.height);
      const dataUrl = canvas.toDataURL(COMPRESSED_IMAGE_TYPE, options.quality / 100);
      const prefix = `data:${COMPRESSED_IMAGE_TYPE};base64,`;
      // A browser that cannot encode the requested type answers with a PNG instead of failing;
      // without this check its bytes would be labelled as JPEG.
      if (!dataUrl.startsWith(prefix)) throw new Error('the picture was not saved as a JPEG');
      return {
        bytes: bytesOfBase64(dataUrl.slice(prefix.length)),
        mimeType: COMPRESSED_IMAGE_TYPE,
      };
    },
  };
}

const slot = swappable<ImageCompression>(canvasCompression);

export const imageCompression: ImageCompression = slot.api;

export const setImageCompressionImpl: typeof phoneSetter = (impl) => slot.use(impl);

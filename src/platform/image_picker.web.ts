/*
 * Picks one image through a hidden file input that is made for each call. Choosing a file and
 * closing the chooser both end in `finish`, which removes the input and settles the promise.
 */
import type { ImagePicker, PickedImage, setImagePickerImpl as phoneSetter } from './image_picker';
import { swappable } from './swappable';

export type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/**
 * The browser's file input: the camera row asks for a capture where the browser offers one,
 * the gallery row for any picture file. A closed chooser answers null.
 */
function fileInputPicker(): ImagePicker {
  return {
    pickImage(source) {
      return new Promise<PickedImage | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.setAttribute('data-testid', 'image_picker_input');
        // Only the first event counts; a later one finds this set and changes nothing.
        let settled = false;
        const finish = (picked: PickedImage | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          // The object URL keeps the chosen file readable until it is revoked or the page goes
          // away.
          finish(
            file === undefined ? null : { uri: URL.createObjectURL(file), fileName: file.name },
          );
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        // Browsers tie the chooser to a user's gesture, so nothing is awaited between the call and
        // this click.
        input.click();
      });
    },
  };
}

const slot = swappable<ImagePicker>(fileInputPicker);

export const imagePicker: ImagePicker = slot.api;

export const setImagePickerImpl: typeof phoneSetter = (impl) => slot.use(impl);

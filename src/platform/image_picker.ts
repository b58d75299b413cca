import * as ExpoImagePicker from 'expo-image-picker';

import { debugLog } from './debug_log';
import { swappable } from './swappable';

/** Where the picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** A picked image: where it is, and its file name where the picker knows one. */
export interface PickedImage {
  readonly uri: string;
  readonly fileName: string;
}

/** One image from the camera or the photo gallery, without size or quality options. */
export interface ImagePicker {
  /** The picked image, or null when the member cancels or the picker is refused or fails. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function systemImagePicker(): ImagePicker {
  return {
    async pickImage(source) {
      try {
        const permission =
          source === 'camera'
            ? await ExpoImagePicker.requestCameraPermissionsAsync()
            : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) return null;
        const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
        const result =
          source === 'camera'
            ? await ExpoImagePicker.launchCameraAsync(options)
            : await ExpoImagePicker.launchImageLibraryAsync(options);
        const asset = result.canceled ? undefined : result.assets[0];
        if (asset === undefined) return null;
        return { uri: asset.uri, fileName: asset.fileName ?? lastSegment(asset.uri) };
      } catch (error) {
        // the error may name the file; only its kind is logged
        debugLog('image picker failed', error instanceof Error ? error.name : '');
        return null;
      }
    },
  };
}

const slot = swappable<ImagePicker>(systemImagePicker);

export const imagePicker: ImagePicker = slot.api;

export function setImagePickerImpl(impl: ImagePicker | null): void {
  slot.use(impl);
}

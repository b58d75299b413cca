import { tagClass } from '../lib/class_tag';

/** A picked image file; its name's extension gives the image type sent with it. */
export interface IdPhotoFile {
  readonly uri: string;
  readonly fileName: string;
}

/** The ID number and photo, handed between the address creation page and the ID pages. */
export class IdPhotoRequest {
  idNumber: string | undefined = undefined;
  idPhoto: IdPhotoFile | undefined = undefined;
}
tagClass(IdPhotoRequest, 'IdPhotoRequest');

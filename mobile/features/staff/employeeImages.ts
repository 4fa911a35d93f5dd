import type { PickedImage } from '@/core/api';
import { alertFailure, employeesAPI } from '@/core/api';
import { showAlert } from '@/platform/alerts';
import type { PickImageOptions } from '@/platform/imagePicker';
import { pickLibraryImage } from '@/core/images/pickLibraryImage';

export interface EmployeeImageKind {
  options: PickImageOptions;
  deniedMessage: string;
  upload: (id: string, image: PickedImage) => Promise<unknown>;
  /** The alert after an upload while editing. */
  savedMessage: string;
  failedMessage: string;
  /** The alert title and fallback when an upload after creation fails. */
  afterCreateTitle: string;
  afterCreateFallback: string;
}

export const PHOTO: EmployeeImageKind = {
  options: { square: true, quality: 0.7 },
  deniedMessage: 'Allow photo library access.',
  upload: employeesAPI.uploadPhoto,
  savedMessage: 'Photo updated.',
  failedMessage: 'Photo upload failed.',
  afterCreateTitle: 'Photo upload failed',
  afterCreateFallback: 'Employee was saved without a photo.',
};

export const ID_PROOF: EmployeeImageKind = {
  options: { square: false, quality: 0.8 },
  deniedMessage: 'Allow photo library access to upload ID proof.',
  upload: employeesAPI.uploadIdProof,
  savedMessage: 'ID proof uploaded.',
  failedMessage: 'ID proof upload failed.',
  afterCreateTitle: 'ID proof upload failed',
  afterCreateFallback: 'Employee was saved without ID proof.',
};

export const pickEmployeeImage = (kind: EmployeeImageKind) =>
  pickLibraryImage(kind.options, kind.deniedMessage);

/** Uploads an image for an existing employee; true when it landed (both outcomes are alerted). */
export async function uploadNow(kind: EmployeeImageKind, id: string, image: PickedImage): Promise<boolean> {
  try {
    await kind.upload(id, image);
    showAlert('Saved', kind.savedMessage);
    return true;
  } catch (failure) {
    alertFailure('Error', failure, kind.failedMessage);
    return false;
  }
}

/** Uploads an image picked before the employee existed; a failure is told but stops nothing. */
export async function uploadAfterCreate(
  kind: EmployeeImageKind,
  id: string,
  image: PickedImage,
): Promise<void> {
  try {
    await kind.upload(id, image);
  } catch (failure) {
    alertFailure(kind.afterCreateTitle, failure, kind.afterCreateFallback);
  }
}

/*
 * Requests an edit link for the public page and uploads or removes the logo, which travels as a
 * multipart form through uploadImage.
 */
import { api } from '../client';
import { LOGO_PART, uploadImage, type PickedImage } from '../upload';

/** The gym's public page and its logo. */
export const publicProfileAPI = {
  editLink: () => api.post<{ url: string }>('/public-profile/edit-link'),
  uploadLogo: (image: PickedImage) =>
    uploadImage<{ logo_url: string }>('/public-profile/logo', LOGO_PART, image),
  removeLogo: () => api.delete<unknown>('/public-profile/logo'),
};

/*
 * Manages employee records along with their biometric id, password and images. Ordinary calls go
 * straight to the JSON client, while the two image calls go through `uploadImage` and differ in
 * path and part name.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Employee, EmployeeChanges, NewEmployeeBody } from '@dravolin/contract/employees';
import { ID_PROOF_PART, PHOTO_PART, uploadImage, type PickedImage } from '../upload';

export type { Employee, EmployeeChanges, NewEmployeeBody } from '@dravolin/contract/employees';

/** The form's fields, which a new employee and a change alike send. */
export type EmployeeFields = Omit<NewEmployeeBody, 'create_login' | 'password'>;

export const employeesAPI = {
  // With no argument `is_active` is undefined and the client leaves it out, so no filter is sent;
  // `false` is a real value and goes out as `?is_active=false`.
  list: (isActive?: boolean) => api.get<Employee[]>('/employees', { is_active: isActive }),
  get: (id: string) => api.get<Employee>(path`/employees/${id}`),
  create: (body: NewEmployeeBody) => api.post<Employee>('/employees', body),
  update: (id: string, body: EmployeeChanges) => api.patch<unknown>(path`/employees/${id}`, body),
  remove: (id: string) => api.delete<unknown>(path`/employees/${id}`),
  setBiometric: (id: string, biometricId: string) =>
    api.post<unknown>(path`/employees/${id}/biometric`, { biometric_id: biometricId }),
  // Needs no old password: the new one is all the body holds.
  resetPassword: (id: string, newPassword: string) =>
    api.post<unknown>(path`/employees/${id}/reset-password`, { new_password: newPassword }),
  uploadPhoto: (id: string, image: PickedImage) =>
    uploadImage<unknown>(path`/employees/${id}/photo`, PHOTO_PART, image),
  uploadIdProof: (id: string, image: PickedImage) =>
    uploadImage<unknown>(path`/employees/${id}/id-proof`, ID_PROOF_PART, image),
};

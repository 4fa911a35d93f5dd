import { api } from '../client';
import { path } from '../wire';
import type { Employee } from '../types';
import { ID_PROOF_PART, PHOTO_PART, uploadImage, type PickedImage } from '../upload';

export type EmployeeFields = {
  name: string;
  phone: string;
  email: string | null;
  designation: string | null;
  branch_id: string | null;
  monthly_salary: number | null;
  /** "yyyy-MM-dd"; left out, the service takes today in the business's time zone (or keeps it). */
  join_date?: string;
};

/** password is null when the employee gets no app access. */
export type NewEmployeeBody = EmployeeFields & { create_login: boolean; password: string | null };

export const employeesAPI = {
  list: (isActive?: boolean) => api.get<Employee[]>('/employees', { is_active: isActive }),
  get: (id: string) => api.get<Employee>(path`/employees/${id}`),
  create: (body: NewEmployeeBody) => api.post<Employee>('/employees', body),
  update: (id: string, body: EmployeeFields | { is_active: boolean }) =>
    api.patch<unknown>(path`/employees/${id}`, body),
  remove: (id: string) => api.delete<unknown>(path`/employees/${id}`),
  setBiometric: (id: string, biometricId: string) =>
    api.post<unknown>(path`/employees/${id}/biometric`, { biometric_id: biometricId }),
  resetPassword: (id: string, newPassword: string) =>
    api.post<unknown>(path`/employees/${id}/reset-password`, { new_password: newPassword }),
  uploadPhoto: (id: string, image: PickedImage) =>
    uploadImage<unknown>(path`/employees/${id}/photo`, PHOTO_PART, image),
  uploadIdProof: (id: string, image: PickedImage) =>
    uploadImage<unknown>(path`/employees/${id}/id-proof`, ID_PROOF_PART, image),
};

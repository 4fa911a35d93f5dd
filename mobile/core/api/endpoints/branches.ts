/*
 * Lists, creates, changes and deactivates branches, and moves members from one branch to another.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Branch } from '../types';

export type BranchBody = {
  name: string;
  address?: string;
  city?: string;
  /**
   * A null is written into the JSON body, while an undefined field is dropped from it, so the two
   * send different requests.
   */
  latitude?: number | null;
  longitude?: number | null;
  member_login_method?: NonNullable<Branch['member_login_method']>;
  device_provider?: Branch['device_provider'];
  biometric_device_sn?: string | null;
  biometric_device_ip?: string | null;
  biometric_device_port?: number;
  device_webhook_secret?: string | null;
};

export const branchesAPI = {
  list: () => api.get<Branch[]>('/branches/'),
  create: (body: BranchBody) => api.post<unknown>('/branches/', body),
  update: (id: string, body: Partial<BranchBody>) => api.patch<unknown>(path`/branches/${id}`, body),
  deactivate: (id: string) => api.delete<unknown>(path`/branches/${id}`),
  // id is the branch in the path, targetBranchId the one that receives the members.
  moveMembers: (id: string, targetBranchId: string) =>
    api.post<{ moved: number; target_branch: string }>(path`/branches/${id}/move-members`, {
      target_branch_id: targetBranchId,
    }),
};

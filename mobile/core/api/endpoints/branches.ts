/*
 * Lists, creates, changes and deactivates branches, and moves members between them.
 */
import { api } from '../client';
import { path } from '../wire';
import type { Branch, BranchBody, BranchChanges, MembersMoved } from '@dravolin/contract/branches';

export type { Branch, BranchBody, BranchChanges } from '@dravolin/contract/branches';

export const branchesAPI = {
  list: () => api.get<Branch[]>('/branches/'),
  create: (body: BranchBody) => api.post<unknown>('/branches/', body),
  update: (id: string, body: BranchChanges) => api.patch<unknown>(path`/branches/${id}`, body),
  deactivate: (id: string) => api.delete<unknown>(path`/branches/${id}`),
  // The id in the path is the branch the members leave; the one they go to travels in the body as
  // `target_branch_id`.
  moveMembers: (id: string, targetBranchId: string) =>
    api.post<MembersMoved>(path`/branches/${id}/move-members`, {
      target_branch_id: targetBranchId,
    }),
};

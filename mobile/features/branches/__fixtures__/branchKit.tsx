/*
 * Gives the branch tests a sample branch, a view of the requests sent, and a way to show the
 * screen with its list loaded.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { Branch } from '@/core/api';
import { fakeService } from '@/test/fakeService';
import { BranchesScreen } from '../BranchesScreen';

/**
 * A manual branch without a gate device; `changes` is spread last, so it overrides the defaults.
 */
export const aBranch = (changes: Partial<Branch>): Branch => ({
  id: 'b1',
  name: 'Main',
  address: null,
  city: null,
  latitude: null,
  longitude: null,
  member_login_method: 'manual',
  device_provider: null,
  biometric_device_sn: null,
  biometric_device_ip: null,
  biometric_device_port: 4370,
  device_webhook_secret: null,
  device_last_seen_at: null,
  is_active: true,
  created_at: '2024-01-01T00:00:00Z',
  ...changes,
});

/**
 * With a path the match is exact; without one, any path under `/branches/` counts, moves of
 * members included.
 */
export const branchCalls = (method: string, path?: string) =>
  fakeService.requests.filter(
    (request) =>
      request.method === method && (path ? request.path === path : request.path.startsWith('/branches/')),
  );

/** Shows the branches screen over these branches, once its first load has landed. */
export async function renderBranches(branches: Branch[]) {
  // Registered before rendering, because the screen asks for the list as it first loads.
  fakeService.on('GET', '/branches/', { status: 200, body: branches });
  await render(<BranchesScreen />);
  await waitFor(() => expect(screen.getByTestId('branch-list')).toBeOnTheScreen());
}

/*
 * Drives the picker inside the real session and branch providers, with the stored session and the
 * service's answer set up beforehand. A press therefore runs through setBranchId into storage and
 * back into the rendered text, and the tests check both ends.
 */
import { beforeEach, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Branch } from '@/core/api';
import { AuthProvider } from '@/core/session/AuthProvider';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { BranchPicker } from '../BranchPicker';
import { BranchProvider, useBranch } from '../BranchProvider';

// Jest lifts this call above the imports, so modules that load expo-router get a router whose
// replace does nothing.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * The cast allows a partial record; the picker itself reads only the id and the name.
 */
const branch = (id: string, name: string) => ({ id, name }) as Branch;

/**
 * Puts the provider's state on screen as text, which gives the tests something to wait for even
 * where the picker renders nothing.
 */
function Selected() {
  const { branchId, loading } = useBranch();
  return <Text>{loading ? 'loading' : `selected:${branchId}`}</Text>;
}

async function renderPicker(role: string, branches: Branch[]) {
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role, branch_id: null }));
  fakeService.on('GET', '/branches/', { status: 200, body: branches });
  await render(
    <AuthProvider>
      <BranchProvider>
        <BranchPicker />
        <Selected />
      </BranchProvider>
    </AuthProvider>,
  );
  // The picker is absent during the first load as well, so without this wait the hidden cases
  // would pass before the list had come.
  await waitFor(() => expect(screen.queryByText('loading')).not.toBeOnTheScreen());
}

beforeEach(installFakeService);

it('offers All Branches and every branch in order, and stores the choice', async () => {
  await renderPicker('owner', [branch('b1', 'Andheri'), branch('b2', 'Bandra')]);
  await fireEvent.press(screen.getByRole('button', { name: 'Branch: All Branches' }));
  const list = within(screen.getByTestId('branch-list'));
  // Comparing the labels as an array checks the order too: the all-branches entry first, then the
  // service's own order.
  expect(list.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual([
    'All Branches',
    'Andheri',
    'Bandra',
  ]);
  expect(screen.getByRole('radio', { name: 'All Branches' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Bandra' })).not.toBeChecked();

  await fireEvent.press(screen.getByRole('radio', { name: 'Bandra' }));
  // Storage, the shared selection, the closed sheet and the button's name are checked in turn,
  // since each could fail without the others.
  expect(store.get('dravolin_branch')).toBe('b2');
  expect(screen.getByText('selected:b2')).toBeOnTheScreen();
  expect(screen.queryByText('Select Branch')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Branch: Bandra' })).toBeOnTheScreen();
});

it('closes on the backdrop without a change', async () => {
  await renderPicker('owner', [branch('b1', 'Andheri'), branch('b2', 'Bandra')]);
  await fireEvent.press(screen.getByRole('button', { name: 'Branch: All Branches' }));
  // the open sheet keeps a screen reader to itself: the dimmed screen is for a tap beside it
  await fireEvent.press(
    screen.getByRole('button', { name: 'Close branch list', includeHiddenElements: true }),
  );
  expect(screen.queryByText('Select Branch')).not.toBeOnTheScreen();
  expect(screen.getByText('selected:')).toBeOnTheScreen();
});

// Each case breaks one half of the showPicker condition: the owner fails on the count, as 1 > 1 is
// false, and staff fail on the role although two branches are listed.
it.each([
  ['an owner with one branch', 'owner', [branch('b1', 'Andheri')]],
  ['staff with several branches', 'staff', [branch('b1', 'Andheri'), branch('b2', 'Bandra')]],
])('is hidden for %s', async (_case, role, branches) => {
  await renderPicker(role, branches);
  expect(screen.queryByRole('button', { name: /^Branch:/ })).not.toBeOnTheScreen();
});

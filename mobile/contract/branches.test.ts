/*
 * Takes a gym's branches through their life against the service: listing, creating, partly
 * updating, deactivating and moving members. Registration leaves the gym with one branch, Pune,
 * and the tests build on it. Changes are mostly checked by listing again, not by trusting the
 * answer of the call that made them.
 */
import { branchesAPI } from '@/core/api';
import { failureMessage } from '@/core/api/errors';
import { registerOwner } from './session';

describe('branchesAPI against the service', () => {
  it('lists, creates, updates, refuses to remove the last one, and deactivates', async () => {
    await registerOwner();
    const first = (await branchesAPI.list()).data;
    expect(first).toHaveLength(1);
    expect(first[0].name).toBe('Pune');

    await branchesAPI.create({
      name: 'Andheri',
      city: 'Mumbai',
      latitude: 19.12,
      longitude: 72.84,
      member_login_method: 'qr',
      device_provider: null,
      biometric_device_port: 4370,
    });
    let list = (await branchesAPI.list()).data;
    const andheri = list.find((b) => b.name === 'Andheri');
    expect(andheri).toMatchObject({ city: 'Mumbai', member_login_method: 'qr', biometric_device_port: 4370 });

    // An update changes only the fields it is given: null clears the latitude, while the city,
    // left out here, stays Mumbai.
    await branchesAPI.update(andheri!.id, { name: 'Andheri West', latitude: null, longitude: null });
    list = (await branchesAPI.list()).data;
    expect(list.find((b) => b.id === andheri!.id)).toMatchObject({
      name: 'Andheri West',
      latitude: null,
      city: 'Mumbai',
    });

    await branchesAPI.deactivate(andheri!.id);
    list = (await branchesAPI.list()).data;
    expect(list.map((b) => b.id)).toEqual([first[0].id]);

    // Only Pune is left now, so the service must refuse. Getting something other than the fallback
    // text shows that the refusal carried a reason for the user.
    const failure = await branchesAPI.deactivate(first[0].id).catch((e: unknown) => e);
    expect(failureMessage(failure, 'Failed to remove branch.')).not.toBe('Failed to remove branch.');
  });

  it('moves members to another branch and names the target', async () => {
    await registerOwner();
    const [source] = (await branchesAPI.list()).data;
    await branchesAPI.create({
      name: 'Second',
      member_login_method: 'manual',
      device_provider: null,
      biometric_device_port: 4370,
    });
    const target = (await branchesAPI.list()).data.find((b) => b.name === 'Second')!;
    // Nobody has joined this new gym, so 0 members move; the answer still names the target branch.
    const { data } = await branchesAPI.moveMembers(source.id, target.id);
    expect(data).toEqual({ moved: 0, target_branch: 'Second' });
  });
});

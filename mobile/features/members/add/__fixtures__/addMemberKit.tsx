import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Branch, Lead } from '@/core/api';
import { fakeService } from '@/test/fakeService';
import { ANNUAL, MONTHLY } from '@/test/member';
import { button, input } from '@/test/screenKit';
import { AddMemberModal, type AddMemberModalProps } from '../../AddMemberModal';

export function aBranch(id: string, name: string, city: string | null = null): Branch {
  return {
    id,
    name,
    city,
    latitude: null,
    longitude: null,
    biometric_device_sn: null,
    biometric_device_ip: null,
    biometric_device_port: 4370,
    device_webhook_secret: null,
    address: null,
    member_login_method: 'manual',
    device_provider: null,
    device_last_seen_at: null,
    is_active: true,
    created_at: '2024-01-01T00:00:00Z',
  };
}

export function aLead(fields: Partial<Lead> = {}): Lead {
  return {
    id: 'l1',
    name: 'Asha Rao',
    phone: '+919876543210',
    source: 'walk_in',
    status: 'new',
    notes: null,
    interested_plan_id: null,
    interested_plan_name: null,
    branch_id: null,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    ...fields,
  };
}

/**
 * Makes new mock callbacks on each call, so call counts don't carry over between tests. The single
 * branch keeps the branch chips hidden unless a test passes more.
 */
export function defaultProps(overrides: Partial<AddMemberModalProps> = {}): AddMemberModalProps {
  return {
    visible: true,
    plans: [MONTHLY, ANNUAL],
    branchId: 'b1',
    branches: [aBranch('b1', 'Main')],
    onClose: jest.fn(),
    onSuccess: jest.fn(),
    onPlanCreated: jest.fn(),
    ...overrides,
  };
}

/** A step of the indicator, named by what it shows: its number or tick, then its title. */
export const stepTab = (title: string) => screen.getByRole('button', { name: new RegExp(`${title}$`) });

/**
 * Returns the props so that a test can check the callbacks it didn't supply itself.
 */
export async function renderAddMember(overrides: Partial<AddMemberModalProps> = {}) {
  const props = defaultProps(overrides);
  await render(<AddMemberModal {...props} />);
  return props;
}

export async function fillMemberInfo(name: string, phone: string) {
  await fireEvent.changeText(input('Full Name *'), name);
  await fireEvent.changeText(input('Phone *'), phone);
}

/** Fills the first step with a valid member and moves on to the plan step. */
export async function toPlanStep(name = 'Ravi Kumar', phone = '98765 43210') {
  await fillMemberInfo(name, phone);
  await fireEvent.press(button('Next: Assign Plan →'));
  // Waits for the plan step, so callers can query it at once; a refused first step fails here.
  await screen.findByText('Select a Plan (optional)');
}

/** The calls that change something, in the order they were sent (enquiry look-ups left out). */
export const writes = () =>
  fakeService.requests.filter((r) => r.method !== 'GET').map((r) => ({ path: r.path, body: r.body }));

/** Answers the member creation with this id, and every upload and assignment with success. */
export function answerSaves(memberId = 'm9') {
  // The id in the answer must match the one in the upload paths, because the uploads are addressed
  // with the id the service returned.
  fakeService.on('POST', '/members/', { status: 201, body: { id: memberId, name: 'Ravi Kumar' } });
  fakeService.on('POST', `/members/${memberId}/photo`, { status: 200, body: {} });
  fakeService.on('POST', `/members/${memberId}/id-proof`, { status: 200, body: {} });
  fakeService.on('POST', '/memberships/', { status: 201, body: {} });
}

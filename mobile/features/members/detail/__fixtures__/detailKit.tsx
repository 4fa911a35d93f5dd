import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { fakeService } from '@/test/fakeService';
import { ANNUAL, MONTHLY } from '@/test/member';
import { MemberDetailModal } from '../../MemberDetailModal';
import type { Member } from '@/core/api';

type DetailProps = ComponentProps<typeof MemberDetailModal>;

/** Answers the member's side loads (reminders, khata, receipts, history) with nothing sent, an empty ledger and no memberships. */
export function answerSideLoads(memberId = 'm1'): void {
  fakeService.on('GET', `/memberships/member/${memberId}`, { status: 200, body: [] });
  fakeService.on('GET', `/members/${memberId}/expiry-reminders`, { status: 200, body: { reminders: [] } });
  fakeService.on('GET', `/ledger/member/${memberId}`, { status: 200, body: { entries: [], balance_due: 0 } });
}

export function detailProps(member: Member, overrides: Partial<DetailProps> = {}): DetailProps {
  return {
    member,
    plans: [MONTHLY, ANNUAL],
    branches: [],
    visible: true,
    onClose: jest.fn(),
    onSuccess: jest.fn(),
    ...overrides,
  };
}

/** Renders the open detail of this member; gives its props so tests can check the reports. */
export async function renderDetail(member: Member, overrides: Partial<DetailProps> = {}) {
  const props = detailProps(member, overrides);
  const view = await render(<MemberDetailModal {...props} />);
  return { props, view };
}

/** The requests other than the side loads every opening makes. */
export function writes() {
  return fakeService.requests.filter((request) => request.method !== 'GET');
}

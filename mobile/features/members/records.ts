// The member, membership and plan records as the members screens read them. The endpoint groups
// already type the wire with these shapes; the members feature imports them from here so that
// one definition serves the service calls and the screens alike.
export type { ActiveMembership, Member, Membership, MembershipStatus, Plan } from '@/core/api/types';

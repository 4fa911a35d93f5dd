/*
 * Checks which message templates a member is offered, in what order, and which key is recommended.
 * The cases vary the member's days left, khata balance, branch and last visit, and the branches'
 * login methods with the QR sharing switch. Everything runs through chooseTemplates on plain data,
 * with no rendering or service, and results are compared by template id.
 */
import type { MessageTemplate } from '@/core/api';
import { aMember, aMembership } from '@/test/member';
import { chooseTemplates, type WelcomeContext } from '../templateChoice';

/**
 * The id follows the key, so expected lists can be read as keys; templates without a key are given
 * an id to tell them apart.
 */
const template = (key: string | null, id = key ?? 'own'): MessageTemplate => ({
  id,
  key,
  title: id,
  body: 'Hi {name}',
  category: 'member',
  status_after_send: null,
  sort_order: 0,
  is_active: true,
});

// In the service's order: the recommended ones must move to the front.
const TEMPLATES = [
  template('expiry_reminder'),
  template('dues_reminder'),
  template(null, 'custom'),
  template('member_qr_share'),
  template('member_welcome_no_qr'),
  template('member_we_miss_you'),
];

const QR_AND_MANUAL: WelcomeContext = {
  branches: [
    { id: 'b1', member_login_method: 'manual' },
    { id: 'b2', member_login_method: 'qr' },
  ],
  featureWhatsappQrShare: true,
};
/**
 * The sharing switch stays on here, so a missing QR welcome can be put down to the branches alone.
 */
const MANUAL_ONLY: WelcomeContext = {
  branches: [{ id: 'b1', member_login_method: 'manual' }],
  featureWhatsappQrShare: true,
};

const offeredIds = (member = aMember(), context = QR_AND_MANUAL) =>
  chooseTemplates(member, TEMPLATES, context).templates.map((t) => t.id);

describe('chooseTemplates', () => {
  // 5 and 6 days sit on either side of the limit, which is inclusive. An expired membership passes
  // through its negative count, a missing one by a separate check.
  it.each([
    ['3 days left', aMembership({ days_remaining: 3 }), true],
    ['5 days left', aMembership({ days_remaining: 5 }), true],
    ['6 days left', aMembership({ days_remaining: 6 }), false],
    ['expired', aMembership({ days_remaining: -2 }), true],
    ['no active membership', null, true],
  ])('offers the expiry reminder to a member with %s: %s', (_case, membership, offered) => {
    expect(offeredIds(aMember({ active_membership: membership })).includes('expiry_reminder')).toBe(offered);
  });

  // The balance must be strictly above zero, so a settled or negative one gets no reminder.
  it.each([
    [250, true],
    [0, false],
    [-50, false],
  ])('offers the dues reminder for a khata balance of %p: %s', (balance, offered) => {
    expect(offeredIds(aMember({ khata_balance: balance })).includes('dues_reminder')).toBe(offered);
  });

  it('recommends the plain welcome for a manual branch while another uses QR, and still offers the QR one', () => {
    // 30 days left keeps the expiry reminder out, so the expected list shows the welcome order
    // alone.
    const member = aMember({ branch_id: 'b1', active_membership: aMembership({ days_remaining: 30 }) });
    const choice = chooseTemplates(member, TEMPLATES, QR_AND_MANUAL);
    expect(choice.recommendedKey).toBe('member_welcome_no_qr');
    expect(choice.templates.map((t) => t.id)).toEqual(['member_welcome_no_qr', 'custom', 'member_qr_share']);
  });

  it('recommends the QR welcome first for a member of a QR branch', () => {
    const member = aMember({ branch_id: 'b2', active_membership: aMembership({ days_remaining: 30 }) });
    const choice = chooseTemplates(member, TEMPLATES, QR_AND_MANUAL);
    expect(choice.recommendedKey).toBe('member_qr_share');
    // Of the fitting templates custom, QR and plain, the QR one moves to the front and the other
    // two keep their order.
    expect(choice.templates.map((t) => t.id)).toEqual(['member_qr_share', 'custom', 'member_welcome_no_qr']);
  });

  it('puts "We miss you" first for a member of the not-coming list, and offers it to no one else', () => {
    const membership = aMembership({ days_remaining: 30 });
    // A null last visit still marks the member as at risk; what takes a member off that list is an
    // undefined value. The branch uses QR, so this also shows that "We miss you" wins over the
    // branch's welcome.
    for (const lastVisit of ['2027-01-05', null]) {
      const member = aMember({ branch_id: 'b2', active_membership: membership, last_visit_day: lastVisit });
      const choice = chooseTemplates(member, TEMPLATES, QR_AND_MANUAL);
      expect(choice.recommendedKey).toBe('member_we_miss_you');
      expect(choice.templates.map((t) => t.id)).toEqual([
        'member_we_miss_you',
        'custom',
        'member_qr_share',
        'member_welcome_no_qr',
      ]);
    }
    expect(offeredIds(aMember({ active_membership: membership }))).not.toContain('member_we_miss_you');
  });

  it('never offers the QR welcome when no branch uses QR', () => {
    const choice = chooseTemplates(aMember(), TEMPLATES, MANUAL_ONLY);
    expect(choice.recommendedKey).toBe('member_welcome_no_qr');
    expect(choice.templates.map((t) => t.id)).not.toContain('member_qr_share');
  });

  it.each([
    [true, 'member_qr_share'],
    [false, 'member_welcome_no_qr'],
  ])(
    'for a member of a branch that is not loaded, QR sharing switched %s recommends %s',
    (feature, recommended) => {
      // No loaded branch has this id, so the login method is unknown. The choice then rests on the
      // sharing switch together with some branch using QR, which b2 provides.
      const member = aMember({ branch_id: 'elsewhere' });
      const context = { ...QR_AND_MANUAL, featureWhatsappQrShare: feature };
      expect(chooseTemplates(member, TEMPLATES, context).recommendedKey).toBe(recommended);
    },
  );

  it('keeps templates with unknown keys or none, in their order', () => {
    const extra = [template('birthday'), template(null, 'a'), template(null, 'b')];
    const member = aMember({ active_membership: aMembership({ days_remaining: 30 }) });
    // The recommended key, the plain welcome, is not among these templates, so nothing is moved to
    // the front.
    expect(chooseTemplates(member, extra, MANUAL_ONLY).templates.map((t) => t.id)).toEqual([
      'birthday',
      'a',
      'b',
    ]);
  });
});

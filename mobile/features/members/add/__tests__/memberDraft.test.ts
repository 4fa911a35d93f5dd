/*
 * Checks the pure helpers behind the add-member dialog: the starting branch, the checks on member
 * info and plan drafts, the enquiry lookup and its matching, and the body sent for a new plan. No
 * rendering or service call takes part, so each case passes plain values and compares the result.
 * Phone cases go through the real `toE164`, so they also depend on how it treats zeros and
 * separators.
 */
import { ANNUAL, MONTHLY } from '@/test/member';
import { aBranch, aLead } from '../__fixtures__/addMemberKit';
import {
  EMPTY_INFO,
  enquiryLookupPhone,
  firstOpenEnquiry,
  interestedPlan,
  memberInfoProblem,
  newPlanBody,
  planProblem,
  startingBranch,
} from '../memberDraft';

describe('startingBranch', () => {
  it.each([
    ['the selected branch', 'b2', [aBranch('b1', 'A'), aBranch('b2', 'B')], 'b2'],
    ['no branch while all branches are selected', '', [aBranch('b1', 'A'), aBranch('b2', 'B')], ''],
    ['the only branch there is', '', [aBranch('b1', 'A')], 'b1'],
    ['no branch when there is none', '', [], ''],
  ])('starts on %s', (_case, branchId, branches, expected) => {
    expect(startingBranch(branchId, branches)).toBe(expected);
  });
});

describe('memberInfoProblem', () => {
  // Valid as it stands, so each row below spoils one thing. The e-mail and gender stay empty,
  // which shows that neither is required.
  const info = { ...EMPTY_INFO, name: 'Ravi', phone: '98765 43210' };
  it.each([
    ['no branch', '', info, 'Branch required'],
    ['a name of spaces', 'b1', { ...info, name: '   ' }, 'Required'],
    ['a phone of spaces', 'b1', { ...info, phone: '  ' }, 'Required'],
    ['a phone without a usable digit', 'b1', { ...info, phone: '000' }, 'Required'],
  ])('stops at %s', (_case, branchId, draft, title) => {
    // Only the title is compared; a null result would give undefined here and fail the case.
    expect(memberInfoProblem(branchId, draft, '+91')?.title).toBe(title);
  });

  it('lets a named member with a phone through', () => {
    expect(memberInfoProblem('b1', info, '+91')).toBeNull();
  });
});

describe('enquiryLookupPhone', () => {
  // Nine digits stay below the minimum of ten and give null. The +44 row strips to 07700900123,
  // eleven digits, and the leading zero is gone from the full number.
  it.each([
    ['+91', '98765 4321', null],
    ['+91', '98765 43210', '+919876543210'],
    ['+44', '(0)7700-900123', '+447700900123'],
    ['+1', '', null],
  ])('with %s and %j looks up %p', (dialCode, phone, expected) => {
    expect(enquiryLookupPhone(dialCode, phone)).toBe(expected);
  });
});

describe('enquiry matching', () => {
  it('takes the first enquiry that has not been converted', () => {
    // l1 is skipped as converted; l2 and l3 are both open, so list order decides for l2.
    const leads = [aLead({ id: 'l1', status: 'converted' }), aLead({ id: 'l2' }), aLead({ id: 'l3' })];
    expect(firstOpenEnquiry(leads)?.id).toBe('l2');
    expect(firstOpenEnquiry([aLead({ status: 'converted' })])).toBeNull();
  });

  it.each([
    ['p2', ANNUAL],
    ['gone', null],
    [null, null],
  ])('finds the loaded plan %p the enquiry asked about', (planId, expected) => {
    // `toBe` compares identity: the result has to be the very plan object from the list, not a
    // copy.
    expect(interestedPlan(aLead({ interested_plan_id: planId }), [MONTHLY, ANNUAL])).toBe(expected);
  });
});

describe('newPlanBody', () => {
  // "30.5" and "1,000" show the parsing: the duration is cut to the whole number 30, and the comma
  // is dropped to give 1000.
  const draft = { name: 'Monthly', duration_days: '30.5', price: '1,000', description: '' };

  it('reads the numbers and leaves an empty description out', () => {
    expect(newPlanBody(draft)).toEqual({ name: 'Monthly', duration_days: 30, price: 1000 });
    expect(newPlanBody({ ...draft, description: 'Gym floor' })).toMatchObject({ description: 'Gym floor' });
  });

  it('sends a number field without a number as null', () => {
    expect(newPlanBody({ ...draft, price: 'free' })).toMatchObject({ price: null });
  });
});

describe('planProblem', () => {
  const draft = { name: 'Monthly', duration_days: '30', price: '1000', description: '' };

  // Each run empties one field and leaves the other two filled, so no field can be covered by
  // another's check.
  it.each(['name', 'duration_days', 'price'] as const)(
    'is the form’s "Required" alert while %s is empty',
    (key) => {
      expect(planProblem({ ...draft, [key]: '' }, 'Fill it in.')).toEqual({
        title: 'Required',
        message: 'Fill it in.',
      });
    },
  );

  it('is null for a draft with all three', () => {
    expect(planProblem(draft, 'Fill it in.')).toBeNull();
  });
});

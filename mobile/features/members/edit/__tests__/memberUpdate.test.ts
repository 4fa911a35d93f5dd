/*
 * Tests how the edit form becomes the body of a member update: which fields are sent in every
 * case, which are left out, and how dial code and local number are joined.
 */
import { memberUpdateBody, type MemberForm } from '../memberUpdate';

/**
 * The number is typed with a leading 0 and a space; with "+91" it has to come out as
 * "+919812345678".
 */
const form: MemberForm = { name: 'Asha Rao', phone: '098123 45678', email: '', gender: '' };
const member = { branch_id: 'b1' };

describe('memberUpdateBody', () => {
  it('sends name and full phone, leaving out an empty e-mail, an empty gender and an unchanged branch', () => {
    expect(memberUpdateBody(form, '+91', 'b1', member)).toEqual({ name: 'Asha Rao', phone: '+919812345678' });
  });

  it('sends e-mail, gender and a changed branch when given', () => {
    // Only the dial code differs for the phone: the same local number now gives "+449812345678".
    const filled = { ...form, email: 'asha@example.com', gender: 'female' as const };
    expect(memberUpdateBody(filled, '+44', 'b2', member)).toEqual({
      name: 'Asha Rao',
      phone: '+449812345678',
      email: 'asha@example.com',
      gender: 'female',
      branch_id: 'b2',
    });
  });

  it('sends no branch for a member who has none while none is chosen, and the one chosen', () => {
    // With no stored branch, null means that none was chosen and is not sent, while "b2" differs
    // from null and is.
    const noBranch = { branch_id: null };
    expect(memberUpdateBody(form, '+91', null, noBranch)).toEqual({
      name: 'Asha Rao',
      phone: '+919812345678',
    });
    expect(memberUpdateBody(form, '+91', 'b2', noBranch)).toMatchObject({ branch_id: 'b2' });
  });
});

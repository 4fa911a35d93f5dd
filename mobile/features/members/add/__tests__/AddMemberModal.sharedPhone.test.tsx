/*
 * Covers registering a member whose phone another member already has. The fake service refuses the
 * first request with 409 and the code `phone_in_use`; the dialog then asks, and a confirmed save
 * repeats the request with `allow_shared_phone`. The tests follow the ways out of that question,
 * and also check that other refusals end as plain errors.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { dismissLastAlert, lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService, type FakeRequest } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { answerSaves, renderAddMember, toPlanStep, writes } from '../__fixtures__/addMemberKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const QUESTION = 'A member with this phone exists: add anyway?';
const HOLDER = 'Asha Verma already has this phone number.';
/**
 * The body of the unconfirmed request. The typed "98765 43210" is sent with its dial code and
 * without the space, and the untouched email and gender go as empty strings.
 */
const NEW_MEMBER = { branch_id: 'b1', name: 'Ravi Kumar', phone: '+919876543210', email: '', gender: '' };

/** The service as it answers a phone that another member has: refused unless confirmed. */
function answerPhoneInUse(detail: unknown = HOLDER) {
  // The answer depends on the request body, so a single handler serves both tries: 409 without the
  // flag, 201 with it.
  fakeService.on('POST', '/members/', (request: FakeRequest) =>
    (request.body as { allow_shared_phone?: boolean }).allow_shared_phone
      ? { status: 201, body: { id: 'm9', name: 'Ravi Kumar' } }
      : { status: 409, body: { detail, code: 'phone_in_use' } },
  );
}

/**
 * The photo is picked before moving on, since its field belongs to the first step. It lets the
 * tests see whether uploads wait for the confirmed registration.
 */
async function addWithPlan() {
  await renderAddMember();
  await fireEvent.press(button('Tap to add photo'));
  await toPlanStep();
  await fireEvent.press(choice('Monthly 30 days ₹500'));
  await fireEvent.press(button('Add Member'));
}

// The order matters: `answerSaves` also answers `/members/` with success, and the handler
// registered last for a path is the one used.
beforeEach(() => {
  installFakeService();
  answerSaves();
  answerPhoneInUse();
});

describe('AddMemberModal, a phone another member has', () => {
  it('asks, naming that member, and on "Add anyway" saves the member confirmed with photo and plan', async () => {
    await addWithPlan();
    expect(await alertMessage(QUESTION)).toBe(HOLDER);
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Go back', 'cancel'],
      ['Add anyway', undefined],
    ]);
    pressAlertButton('Add anyway');

    expect(await alertMessage('Success')).toBe('Ravi Kumar added!');
    // The repeated request differs from the first by the flag alone. Photo and plan follow once,
    // after the confirmed registration has returned the id m9.
    expect(writes().map((w) => [w.path, w.body])).toEqual([
      ['/members/', NEW_MEMBER],
      ['/members/', { ...NEW_MEMBER, allow_shared_phone: true }],
      ['/members/m9/photo', expect.anything()],
      ['/memberships/', expect.objectContaining({ member_id: 'm9', plan_id: 'p1', amount_paid: 500 })],
    ]);
  });

  // Dismissing the alert without a button must count as "Go back"; otherwise the save would stay
  // pending and the button busy.
  it.each([
    ['"Go back"', () => pressAlertButton('Go back')],
    ['a tap outside the question', dismissLastAlert],
  ])('after %s saves nothing and keeps the dialog as it was', async (_case, leave) => {
    await addWithPlan();
    await alertMessage(QUESTION);
    leave();

    // The button becomes enabled again when the save has ended, so the checks below see its final
    // state.
    await waitFor(() => expect(button('Add Member')).toBeEnabled());
    expect(writes()).toEqual([{ path: '/members/', body: NEW_MEMBER }]);
    expect(shown.map((a) => a.title)).toEqual([QUESTION]);
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('500');

    // asked again on the next try, as nothing was stored
    await fireEvent.press(button('Add Member'));
    await waitFor(() => expect(shown.map((a) => a.title)).toEqual([QUESTION, QUESTION]));
  });

  it('asks without a message when the service names no one', async () => {
    // The detail is a list here instead of a text, so the question appears with its title and no
    // message.
    answerPhoneInUse(['not a text']);
    await addWithPlan();
    await waitFor(() => expect(lastAlert()?.title).toBe(QUESTION));
    expect(lastAlert()?.message).toBeUndefined();
  });

  it('reports another refusal of the same status as an error, without asking', async () => {
    // Same status 409 but no `phone_in_use` code: it is the code that leads to the question.
    fakeService.on('POST', '/members/', { status: 409, body: { detail: 'Branch is being removed.' } });
    await addWithPlan();
    expect(await alertMessage('Error')).toBe('Branch is being removed.');
    expect(shown.map((a) => a.title)).toEqual(['Error']);
    expect(input('Amount Paid (₹)')).toHaveDisplayValue('500');
  });

  it('reports a refusal of the confirmed registration as an error', async () => {
    // The confirmed try fails for a different reason, so the error must show that answer's detail.
    // Two requests to `/members/` and nothing after them show that neither photo nor plan was sent
    // without a member.
    fakeService.on('POST', '/members/', (request: FakeRequest) =>
      (request.body as { allow_shared_phone?: boolean }).allow_shared_phone
        ? { status: 404, body: { detail: 'Branch not found' } }
        : { status: 409, body: { detail: HOLDER, code: 'phone_in_use' } },
    );
    await addWithPlan();
    await alertMessage(QUESTION);
    pressAlertButton('Add anyway');

    expect(await alertMessage('Error')).toBe('Branch not found');
    expect(writes().map((w) => w.path)).toEqual(['/members/', '/members/']);
  });
});

/*
 * Checks what saving sends, in which order, and which alerts follow. A save is a chain: register
 * the member, upload photo and ID proof, then assign the plan, with the later requests using the
 * id from the registration. A refused registration or assignment stops the save and keeps the
 * dialog, while a failed upload is reported and passed over. The retry tests depend on the dialog
 * remembering the created member and the images already uploaded, so the order and number of
 * entries in `writes()` matter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pressAlertButton, shown } from '@/platform/testing/alerts';
import { setPickResult } from '@/platform/testing/imagePicker';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import {
  aBranch,
  answerSaves,
  renderAddMember,
  toPlanStep,
  writes,
  stepTab,
} from '../__fixtures__/addMemberKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const MONTHLY_CARD = 'Monthly 30 days ₹500';
const AMOUNT = 'Amount Paid (₹)';

// Success is the default for every saving request here; a test that needs a failure replaces the
// answer for that path afterwards.
beforeEach(() => {
  installFakeService();
  answerSaves();
});

/**
 * Choosing the card fills in the plan's price, so the amount has to be typed after it or it would
 * be overwritten.
 */
async function choosePlanPaying(amount: string) {
  await fireEvent.press(choice(MONTHLY_CARD));
  await fireEvent.changeText(input(AMOUNT), amount);
}

const addMember = () => fireEvent.press(button('Add Member'));

/**
 * The branch is b2 for the first test, which preselects the second of two branches; a test with
 * the default props replaces it with b1.
 */
const NEW_MEMBER = { branch_id: 'b2', name: 'Ravi Kumar', phone: '+919876543210', email: '', gender: '' };
/**
 * The shape in which the fake service records an uploaded image: one multipart entry with its
 * field name, file name and type.
 */
const jpeg = (name: string, fileName: string) => ({ multipart: [{ name, fileName, type: 'image/jpeg' }] });

describe('AddMemberModal, saving', () => {
  it('creates the member, uploads photo and ID proof, then assigns the plan, and reports success', async () => {
    const props = await renderAddMember({
      branchId: 'b2',
      branches: [aBranch('b1', 'Main'), aBranch('b2', 'Annexe')],
    });
    await fireEvent.press(button('Tap to add photo'));
    await fireEvent.press(button('Tap to add Aadhaar / PAN / DL photo'));
    // The phone is typed with a leading zero, and the request must still carry +919876543210: the
    // zero and the space are dropped before the dial code is put in front.
    await toPlanStep('Ravi Kumar', '098765 43210');
    await choosePlanPaying('500');
    await addMember();

    expect(await alertMessage('Success')).toBe('Ravi Kumar added!');
    // The whole list is compared, so an extra request, a lost one or a changed order fails the
    // test.
    expect(writes()).toEqual([
      { path: '/members/', body: NEW_MEMBER },
      { path: '/members/m9/photo', body: jpeg('photo', 'photo.jpg') },
      { path: '/members/m9/id-proof', body: jpeg('file', 'id_proof.jpg') },
      {
        path: '/memberships/',
        body: { member_id: 'm9', plan_id: 'p1', amount_paid: 500, payment_method: 'cash' },
      },
    ]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
    expect(shown.map((a) => a.title)).toEqual(['Success']);
  });

  it('sends the e-mail and gender as chosen, and assigns nothing without a plan or with the amount cleared', async () => {
    await renderAddMember();
    await fireEvent.changeText(input('Email'), 'ravi@example.com');
    await fireEvent.press(choice('Male'));
    await toPlanStep();
    // A plan is selected, but its amount is cleared. An empty amount means no assignment at all,
    // unlike "0" or a text, which are both sent on.
    await choosePlanPaying('');
    await addMember();

    await alertMessage('Success');
    expect(writes()).toEqual([
      {
        path: '/members/',
        body: { ...NEW_MEMBER, branch_id: 'b1', email: 'ravi@example.com', gender: 'male' },
      },
    ]);
  });

  it.each([
    [
      'photo',
      'Tap to add photo',
      '/members/m9/photo',
      'Photo Upload Failed',
      'Member was saved without a photo.',
    ],
    [
      'ID proof',
      'Tap to add Aadhaar / PAN / DL photo',
      '/members/m9/id-proof',
      'ID Proof Upload Failed',
      'Member was saved without ID proof.',
    ],
  ])('reports a failed %s upload and goes on', async (_kind, picker, path, title, outcome) => {
    // Two validation items are returned, to show that their messages are joined with a comma ahead
    // of the line that tells what was saved.
    fakeService.on('POST', path, {
      status: 422,
      body: { detail: [{ msg: 'Not a JPEG' }, { msg: 'Too big' }] },
    });
    const props = await renderAddMember();
    await fireEvent.press(button(picker));
    await toPlanStep();
    await choosePlanPaying('500');
    await addMember();

    await alertMessage('Success');
    expect(shown.map((a) => [a.title, a.message])).toEqual([
      [title, `Not a JPEG, Too big\n${outcome}`],
      ['Success', 'Ravi Kumar added!'],
    ]);
    // The assignment still follows the failed upload, and the upload is not repeated within the
    // same save.
    expect(writes().map((w) => w.path)).toEqual(['/members/', path, '/memberships/']);
    expect(props.onSuccess).toHaveBeenCalled();
  });

  it('uses the fallback text for an upload failure without a readable detail', async () => {
    // A network failure brings no response body, so the alert has to use its own text. No plan is
    // chosen here, which leaves the upload as the one step after registration.
    fakeService.failNetwork('POST', '/members/m9/photo');
    await renderAddMember();
    await fireEvent.press(button('Tap to add photo'));
    await toPlanStep();
    await addMember();

    expect(await alertMessage('Success')).toBe('Ravi Kumar added!');
    expect(shown[0].message).toBe('Photo upload failed.\nMember was saved without a photo.');
  });

  // Both amounts are 51 away from the price of 500, one under and one over, and each side has its
  // own title. Paying exactly 500 raises no question in the other tests.
  it.each([
    ['449', 'Amount below plan price'],
    ['551', 'Amount above plan price'],
  ])('stops the save at %s when the user goes back', async (amount, title) => {
    const props = await renderAddMember();
    await toPlanStep();
    await choosePlanPaying(amount);
    await addMember();
    await alertMessage(title);
    pressAlertButton('Go back');

    await waitFor(() => expect(button('Add Member')).toBeEnabled());
    // Not even the member is registered: the question about the amount comes before the first
    // request, so going back leaves nothing half saved.
    expect(writes()).toEqual([]);
    expect(props.onSuccess).not.toHaveBeenCalled();
  });

  it('saves an amount of 0 against a price of 500 after "Yes, save"', async () => {
    await renderAddMember();
    await toPlanStep();
    await choosePlanPaying('0');
    await addMember();
    expect(await alertMessage('Amount below plan price')).toBe(
      "Plan price is ₹500, but you're recording ₹0. Was a discount applied?",
    );
    pressAlertButton('Yes, save');

    await alertMessage('Success');
    // Zero has to arrive as the number 0; treating it as empty would skip the assignment or send
    // null.
    expect(writes().at(-1)?.body).toMatchObject({ amount_paid: 0 });
  });

  // "500 cash" starts with a number, so a lenient parse would read it as 500. The text counts as a
  // number only as a whole; otherwise there is nothing to compare with the price, and null is
  // sent.
  it.each(['cash', '500 cash'])(
    'asks nothing for the amount %j, which is no plain number, and sends it as null',
    async (typed) => {
      await renderAddMember();
      await toPlanStep();
      await choosePlanPaying(typed);
      await addMember();

      await alertMessage('Success');
      expect(writes().at(-1)).toEqual({
        path: '/memberships/',
        body: { member_id: 'm9', plan_id: 'p1', amount_paid: null, payment_method: 'cash' },
      });
    },
  );

  // The four bodies cover the forms a refusal can take here: a list whose messages are joined, a
  // plain text, an object with a message, and a body without a detail, which falls back to
  // "Failed."
  it.each([
    [
      'a list of validation items',
      { detail: [{ loc: ['body', 'phone'], msg: 'bad phone' }, { msg: 'bad name' }] },
      'bad phone, bad name',
    ],
    ['a text', { detail: 'Phone already registered' }, 'Phone already registered'],
    ['an object with a message', { detail: { message: 'Member limit reached' } }, 'Member limit reached'],
    ['anything else', { error: 'x' }, 'Failed.'],
  ])(
    'reports a refused registration with %s and keeps the dialog as it was',
    async (_case, body, message) => {
      fakeService.on('POST', '/members/', { status: 400, body });
      const props = await renderAddMember();
      await toPlanStep();
      await addMember();

      expect(await alertMessage('Error')).toBe(message);
      expect(props.onSuccess).not.toHaveBeenCalled();
      // An enabled button means that the failed save has released its lock and can be tried again.
      expect(button('Add Member')).toBeEnabled();
    },
  );

  // The member already exists when the assignment fails, so registering again would create a
  // second one. With nothing edited in between, the retry sends the assignment alone.
  it('after a failed assignment, a second try assigns the plan without registering the member again', async () => {
    fakeService.on('POST', '/memberships/', { status: 400, body: { detail: 'Plan is inactive' } });
    const props = await renderAddMember();
    await toPlanStep();
    await choosePlanPaying('500');
    await addMember();
    expect(await alertMessage('Error')).toBe('Plan is inactive');
    expect(input(AMOUNT)).toHaveDisplayValue('500');

    // Replaces the refusal, so the second try meets a service that accepts the plan.
    fakeService.on('POST', '/memberships/', { status: 201, body: {} });
    await addMember();
    await alertMessage('Success');
    expect(writes().map((w) => w.path)).toEqual(['/members/', '/memberships/', '/memberships/']);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('retries with the corrections made after a failed assignment before assigning again', async () => {
    fakeService.on('POST', '/memberships/', { status: 400, body: { detail: 'Plan is inactive' } });
    fakeService.on('PATCH', '/members/m9', { status: 200, body: {} });
    await renderAddMember();
    await fireEvent.press(button('Tap to add photo'));
    await fireEvent.press(button('Tap to add Aadhaar / PAN / DL photo'));
    // The name is misspelt on purpose; it is registered this way first and corrected before the
    // retry.
    await toPlanStep('Ravi Kumr', '98765 43210');
    await choosePlanPaying('500');
    await addMember();
    await alertMessage('Error');

    fakeService.on('POST', '/memberships/', { status: 201, body: {} });
    await fireEvent.press(stepTab('Member Info'));
    // The uploaded photo can only be replaced now; the service keeps what it was sent.
    expect(screen.queryByRole('button', { name: 'Remove photo' })).not.toBeOnTheScreen();
    await fireEvent.changeText(input('Full Name *'), 'Ravi Kumar');
    await fireEvent.changeText(input('Phone *'), '98765 43211');
    setPickResult({ uri: 'file:///picked/better-photo.jpg' });
    await fireEvent.press(button('Change photo'));
    // "Remove photo" was gone for the stored photo and returns for the newly picked one, so its
    // appearance shows that the replacement has been taken in before the test goes on.
    await waitFor(() => expect(button('Remove photo')).toBeOnTheScreen());
    await fireEvent.press(button('Next: Assign Plan →'));
    await addMember();

    expect(await alertMessage('Success')).toBe('Ravi Kumar added!');
    // The first try made four requests: registration, photo, ID proof and assignment. What follows
    // belongs to the retry: the corrected name and phone as an update, the replaced photo, then
    // the plan. The ID proof was stored and left alone, so it is not sent again, and the update
    // leaves out the email, which was empty throughout.
    expect(writes().slice(4)).toEqual([
      { path: '/members/m9', body: { name: 'Ravi Kumar', phone: '+919876543211' } },
      { path: '/members/m9/photo', body: jpeg('photo', 'photo.jpg') },
      {
        path: '/memberships/',
        body: { member_id: 'm9', plan_id: 'p1', amount_paid: 500, payment_method: 'cash' },
      },
    ]);
  });

  it('on a retry sends an emptied e-mail as empty and uploads again a photo that failed', async () => {
    fakeService.on('POST', '/memberships/', { status: 400, body: { detail: 'Plan is inactive' } });
    // The photo is refused on the first try, so it must not be remembered as uploaded.
    fakeService.on('POST', '/members/m9/photo', { status: 413, body: { detail: 'Too big' } });
    fakeService.on('PATCH', '/members/m9', { status: 200, body: {} });
    await renderAddMember();
    await fireEvent.changeText(input('Email'), 'ravi@example.com');
    await fireEvent.press(button('Tap to add photo'));
    await toPlanStep();
    await choosePlanPaying('500');
    await addMember();
    await alertMessage('Error');

    fakeService.on('POST', '/memberships/', { status: 201, body: {} });
    fakeService.on('POST', '/members/m9/photo', { status: 200, body: {} });
    await fireEvent.press(stepTab('Member Info'));
    // The service already holds an email, so the update has to send an explicit empty string;
    // leaving the key out would keep the old address.
    await fireEvent.changeText(input('Email'), '');
    await fireEvent.press(button('Next: Assign Plan →'));
    await addMember();

    await alertMessage('Success');
    // The first three requests are the registration, the refused photo and the refused assignment.
    // The photo goes out again although the user did not touch it.
    expect(
      writes()
        .slice(3)
        .map((w) => [w.path, w.body]),
    ).toEqual([
      ['/members/m9', { name: 'Ravi Kumar', phone: '+919876543210', email: '' }],
      ['/members/m9/photo', jpeg('photo', 'photo.jpg')],
      ['/memberships/', expect.objectContaining({ member_id: 'm9' })],
    ]);
  });

  it('keeps the dialog as it was when the update of a retry is refused', async () => {
    fakeService.on('POST', '/memberships/', { status: 400, body: { detail: 'Plan is inactive' } });
    fakeService.on('PATCH', '/members/m9', {
      status: 422,
      body: { detail: [{ loc: ['body', 'phone'], msg: 'Enter a valid phone number.' }] },
    });
    await renderAddMember();
    await toPlanStep();
    await choosePlanPaying('500');
    await addMember();
    await alertMessage('Error');
    await fireEvent.press(stepTab('Member Info'));
    // "12" is not empty, so the first step lets it through and the refusal comes from the service.
    await fireEvent.changeText(input('Phone *'), '12');
    await fireEvent.press(button('Next: Assign Plan →'));
    await addMember();

    // An error from the first try is already among the alerts, so the newest one is awaited by its
    // message.
    await waitFor(() => expect(shown.at(-1)?.message).toBe('Enter a valid phone number.'));
    // The single assignment is the one from the first try: a refused update ends the retry before
    // the plan is sent.
    expect(writes().filter((w) => w.path === '/memberships/')).toHaveLength(1);
    expect(input(AMOUNT)).toHaveDisplayValue('500');
  });

  // `visible` stays true throughout, so the reset has to come from the finished save and not from
  // the dialog being reopened.
  it('starts afresh after a save even while the dialog stays shown', async () => {
    await renderAddMember();
    await toPlanStep();
    await addMember();
    await alertMessage('Success');

    expect(await screen.findByLabelText('Full Name *')).toHaveDisplayValue('');
    await fireEvent.changeText(input('Full Name *'), 'Second Person');
    await fireEvent.changeText(input('Phone *'), '91234 56789');
    await fireEvent.press(button('Next: Assign Plan →'));
    await addMember();
    // A second request to `/members/` shows that the first member's id was forgotten; had it been
    // kept, this save would have updated that member.
    await waitFor(() => expect(writes().filter((w) => w.path === '/members/')).toHaveLength(2));
  });

  it('runs one save at a time', async () => {
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    // The registration stays unanswered until the test resolves it, which keeps the first save
    // running while the button is pressed again.
    fakeService.on('POST', '/members/', () => new Promise((resolve) => (answer = resolve)));
    await renderAddMember();
    await toPlanStep();
    await addMember();
    expect(button('Add Member')).toBeDisabled();
    await addMember();
    answer({ status: 201, body: { id: 'm9' } });

    await alertMessage('Success');
    // No plan or image was chosen, so one save makes exactly one request; a second entry would
    // mean that the second press had started a save too.
    expect(writes()).toHaveLength(1);
  });
});

/*
 * Drives the rendered member detail through its fingerprint ID and ID proof cards against a fake
 * service, then checks what the user is told and what was sent. A test first sets the service
 * answers, picker result or link behaviour it needs, then renders, presses a button and waits for
 * the alert or recorded call. The refusal cases also check that no write went out or that
 * onSuccess stayed silent. The fake service and the side-load answers are set up afresh before
 * each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pickCalls, setPickResult } from '@/platform/testing/imagePicker';
import { openedLinks, setLinksOpenable } from '@/platform/testing/links';
import { shown } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input } from '@/test/screenKit';
import { aMember } from '@/test/member';
import { answerSideLoads, renderDetail, writes } from '../__fixtures__/detailKit';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const ID_FIELD = 'Enter ZKTeco fingerprint ID';
const PROOF_URL = 'https://files.example.com/id/m1.jpg';
/**
 * Differs from PROOF_URL only by its query, so a test can tell which of the two links was opened.
 */
const SIGNED_URL = `${PROOF_URL}?expires=1700000000&signature=abc`;

/** The member's own record, as the service answers it: with the ID proof's signed link. */
function answerRecord(url: string | null): void {
  fakeService.on('GET', '/members/m1', { status: 200, body: aMember({ id_proof_url: url }) });
}

beforeEach(() => {
  installFakeService();
  answerSideLoads();
});

describe('MemberDetailModal fingerprint ID', () => {
  it.each([
    ['without an ID offers "Assign ID"', null, 'No biometric ID assigned yet', 'Assign ID'],
    ['with an ID offers "Update ID"', '42', 'Current ID: 42', 'Update ID'],
  ])('a member %s', async (_case, biometricId, note, action) => {
    await renderDetail(aMember({ biometric_id: biometricId }));
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(button(action)).toBeOnTheScreen();
    // A null ID must show as an empty field, while "42" is prefilled for editing.
    expect(input(ID_FIELD)).toHaveDisplayValue(biometricId ?? '');
  });

  it('asks for an ID instead of sending spaces', async () => {
    await renderDetail(aMember());
    // Three spaces trim to nothing, so this input must count as missing although the field is not
    // empty.
    await fireEvent.changeText(input(ID_FIELD), '   ');
    await fireEvent.press(button('Assign ID'));

    expect(await alertMessage('Required')).toBe('Enter a biometric ID.');
    expect(writes()).toHaveLength(0);
  });

  it('sends the trimmed ID and reports success', async () => {
    fakeService.on('POST', '/members/m1/biometric', { status: 200, body: {} });
    const { props } = await renderDetail(aMember());
    await fireEvent.changeText(input(ID_FIELD), ' 107 ');
    await fireEvent.press(button('Assign ID'));

    expect(await alertMessage('Saved')).toBe('Biometric ID assigned successfully.');
    // The typed " 107 " must arrive as "107"; comparing the whole list also proves that one press
    // made one write.
    expect(writes().map((r) => r.body)).toEqual([{ biometric_id: '107' }]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it("reports a refusal by the service's text and keeps the typed ID", async () => {
    fakeService.on('POST', '/members/m1/biometric', { status: 409, body: { detail: 'ID 107 is taken' } });
    const { props } = await renderDetail(aMember({ biometric_id: '9' }));
    await fireEvent.changeText(input(ID_FIELD), '107');
    await fireEvent.press(button('Update ID'));

    // The answer carries a detail, so that text is shown in place of the general "Failed."
    // wording.
    expect(await alertMessage('Error')).toBe('ID 107 is taken');
    expect(props.onSuccess).not.toHaveBeenCalled();
    // The field must hold neither the stored "9" nor an empty text, so the user can correct the
    // entry and try again.
    expect(input(ID_FIELD)).toHaveDisplayValue('107');
  });
});

describe('MemberDetailModal ID proof', () => {
  it('uploads a picked image as the ID proof file and reports success', async () => {
    fakeService.on('POST', '/members/m1/id-proof', { status: 200, body: {} });
    const { props } = await renderDetail(aMember());
    expect(screen.getByText('No ID proof uploaded yet.')).toBeOnTheScreen();
    await fireEvent.press(button('Upload ID Proof'));

    expect(await alertMessage('Saved')).toBe('ID proof uploaded.');
    expect(pickCalls).toEqual([{ quality: 0.8 }]);
    // The file name and type are fixed by the upload, and the part must be called "file".
    expect(writes().map((r) => r.body)).toEqual([
      { multipart: [{ name: 'file', fileName: 'id_proof.jpg', type: 'image/jpeg' }] },
    ]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('replaces an uploaded one; a failed upload says so and reports nothing', async () => {
    fakeService.on('POST', '/members/m1/id-proof', { status: 500 });
    const { props } = await renderDetail(aMember({ id_proof_url: PROOF_URL }));
    expect(screen.getByText('An ID proof has been uploaded.')).toBeOnTheScreen();
    await fireEvent.press(button('Replace'));

    // This 500 answer has no detail, so the alert falls back to its general text.
    expect(await alertMessage('Error')).toBe('Failed.');
    // One recorded write shows that the upload was really tried and failed at the service, not
    // before it.
    expect(writes()).toHaveLength(1);
    expect(props.onSuccess).not.toHaveBeenCalled();
  });

  // The const assertion keeps 'denied' a literal type; widened to string, it would no longer be
  // told apart from other texts.
  it.each([
    ['refused access explains itself', 'denied' as const, ['Permission needed']],
    ['a cancelled pick changes nothing', null, []],
  ])('%s and uploads nothing', async (_case, result, titles) => {
    setPickResult(result);
    await renderDetail(aMember());
    await fireEvent.press(button('Upload ID Proof'));

    // Waits for the picker to have been asked; without this, the empty checks below could pass
    // before the press had any effect.
    await waitFor(() => expect(pickCalls).toHaveLength(1));
    // The expected alerts are built from the titles: a refusal gives one title and message pair, a
    // cancelled pick gives an empty list.
    expect(shown.map((a) => [a.title, a.message])).toEqual(
      titles.map((t) => [t, 'Allow photo library access.']),
    );
    expect(writes()).toHaveLength(0);
  });

  it("opens the signed link of the member's own record in the browser", async () => {
    answerRecord(SIGNED_URL);
    await renderDetail(aMember({ id_proof_url: PROOF_URL }));
    await fireEvent.press(button('View / Download'));
    await waitFor(() => expect(openedLinks).toEqual([SIGNED_URL]));
    // The exact path leaves out side loads such as the reminders, so this counts fetches of the
    // record itself: one, made for the link.
    expect(fakeService.requests.filter((r) => r.path === '/members/m1')).toHaveLength(1);
    expect(shown).toHaveLength(0);
  });

  // The answers are functions because the table is built before beforeEach runs; each must be
  // registered on the service installed for its own test. Only the first row makes links
  // unopenable, so in the others the record's answer alone causes the failure.
  it.each([
    ['the phone cannot open it', () => answerRecord(SIGNED_URL), false],
    ['it is not a web address', () => answerRecord('javascript:alert(1)'), true],
    ['the record cannot be loaded', () => fakeService.on('GET', '/members/m1', { status: 500 }), true],
    ['the ID proof is gone meanwhile', () => answerRecord(null), true],
  ])('says so when %s', async (_case, answer, openable) => {
    answer();
    setLinksOpenable(openable);
    // The member passed in still has a proof link in every row, so the button is there even when
    // the fresh record says the proof is gone.
    await renderDetail(aMember({ id_proof_url: PROOF_URL }));
    await fireEvent.press(button('View / Download'));

    expect(await alertMessage('Error')).toBe('Could not open ID proof.');
    expect(openedLinks).toHaveLength(0);
  });
});

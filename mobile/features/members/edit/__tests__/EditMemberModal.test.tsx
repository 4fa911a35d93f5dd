/*
 * Tests the member edit dialog from the screen down to the requests it makes, using a fake
 * service, a fake image picker and recorded alerts. renderEdit registers successful answers for
 * update, photo upload and deletion, and a test that needs a failure registers its own answer
 * afterwards. The three groups cover saving, the photo and deletion. Many of them compare the list
 * of requests, which proves the order of calls and that nothing else was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Branch } from '@/core/api';
import { lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { pickCalls, setPickResult } from '@/platform/testing/imagePicker';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input, choice } from '@/test/screenKit';
import { aMember } from '@/test/member';
import type { Member } from '@/core/api';
import { EditMemberModal } from '../EditMemberModal';

/**
 * The cast allows a branch with just the two fields the dialog reads, id and name.
 */
const branch = (id: string, name: string) => ({ id, name }) as Branch;
const TWO_BRANCHES = [branch('b1', 'Andheri'), branch('b2', 'Bandra')];
const MEMBER = aMember({ email: 'asha@example.com', gender: 'female', phone: '+919812345678' });

/**
 * Returns the props so that tests can check the callbacks. The fake answers are tied to the id m1,
 * so a member passed in must keep that id.
 */
async function renderEdit(member: Member = MEMBER, branches: Branch[] = TWO_BRANCHES) {
  fakeService.on('PATCH', '/members/m1', { status: 200, body: {} });
  fakeService.on('POST', '/members/m1/photo', { status: 200, body: {} });
  fakeService.on('DELETE', '/members/m1', { status: 204 });
  const props = { member, branches, visible: true, onClose: jest.fn(), onSuccess: jest.fn() };
  await render(<EditMemberModal {...props} />);
  return props;
}

/**
 * Requests in the order they were made, reduced to method, path and body for comparison.
 */
const sent = () => fakeService.requests.map((r) => [r.method, r.path, r.body]);

beforeEach(installFakeService);

describe('EditMemberModal save', () => {
  it("opens with the member's data and saves it back unchanged", async () => {
    const props = await renderEdit();

    expect(input('Full Name *')).toHaveDisplayValue('Asha Rao');
    expect(input('Phone *')).toHaveDisplayValue('9812345678');
    expect(button('Country code +91')).toBeOnTheScreen();
    expect(choice('Female')).toBeChecked();
    // Saving does not look for changes in the text fields: name, phone, e-mail and gender go out
    // even when untouched. Only the branch is compared, and it is left out here.
    await fireEvent.press(button('Save Changes'));

    expect(await alertMessage('Saved')).toBe('Member updated successfully.');
    expect(sent()).toEqual([
      [
        'PATCH',
        '/members/m1',
        { name: 'Asha Rao', phone: '+919812345678', email: 'asha@example.com', gender: 'female' },
      ],
    ]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('leaves out an emptied e-mail, an unset gender and an unchanged branch', async () => {
    await renderEdit(aMember({ phone: '+447700900123', email: 'old@example.com' }));
    expect(button('Country code +44')).toBeOnTheScreen();
    await fireEvent.changeText(input('Email'), '');
    // The leading 0 and the space are dropped when the dial code is put in front: "07700 900999"
    // with +44 becomes "+447700900999".
    await fireEvent.changeText(input('Phone *'), '07700 900999');
    await fireEvent.press(button('Save Changes'));

    await waitFor(() =>
      expect(sent()).toEqual([['PATCH', '/members/m1', { name: 'Asha Rao', phone: '+447700900999' }]]),
    );
  });

  it('sends a changed branch and a changed dial code', async () => {
    await renderEdit();
    await fireEvent.press(choice('Bandra'));
    // Changing the country replaces only the dial code; the local number 9812345678 stays, which
    // gives "+9719812345678".
    await fireEvent.press(button('Country code +91'));
    await fireEvent.press(button('United Arab Emirates +971'));
    await fireEvent.press(button('Save Changes'));

    // objectContaining limits the check to the two changed values; the body also carries name,
    // e-mail and gender.
    await waitFor(() =>
      expect(sent()).toEqual([
        ['PATCH', '/members/m1', expect.objectContaining({ phone: '+9719812345678', branch_id: 'b2' })],
      ]),
    );
  });

  it('shows no branch choice with a single branch', async () => {
    // A single branch leaves nothing to choose, so both the label and the option are absent.
    await renderEdit(MEMBER, [branch('b1', 'Andheri')]);
    expect(screen.queryByText('Branch')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Andheri' })).toBeNull();
  });

  // Emptying either field alone is enough to stop the save before any request is made.
  it.each([
    ['name', 'Full Name *'],
    ['phone', 'Phone *'],
  ])('needs a %s', async (_case, label) => {
    await renderEdit();
    await fireEvent.changeText(input(label), '');
    await fireEvent.press(button('Save Changes'));

    expect(await alertMessage('Required')).toBe('Name and phone are required.');
    expect(sent()).toHaveLength(0);
  });

  it("reports a refused update by the service's text and uploads nothing", async () => {
    const props = await renderEdit();
    // Replaces the successful update from renderEdit. A photo is picked as well, to show that a
    // refused update ends the save before the upload.
    fakeService.on('PATCH', '/members/m1', { status: 409, body: { detail: 'Phone already registered' } });
    await fireEvent.press(button('Tap to change photo'));
    await fireEvent.press(button('Save Changes'));

    expect(await alertMessage('Error')).toBe('Phone already registered');
    expect(sent().map(([method]) => method)).toEqual(['PATCH']);
    expect(props.onSuccess).not.toHaveBeenCalled();
  });
});

describe('EditMemberModal photo', () => {
  it('uploads a newly picked photo after the update', async () => {
    const props = await renderEdit();
    await fireEvent.press(button('Tap to change photo'));
    await fireEvent.press(button('Save Changes'));

    expect(await alertMessage('Saved')).toBe('Member updated successfully.');
    // The options the form passes to the picker: a square crop at quality 0.7.
    expect(pickCalls).toEqual([{ square: true, quality: 0.7 }]);
    // The first request is the PATCH, so the slice leaves what followed it: exactly one upload.
    expect(sent().slice(1)).toEqual([
      [
        'POST',
        '/members/m1/photo',
        { multipart: [{ name: 'photo', fileName: 'photo.jpg', type: 'image/jpeg' }] },
      ],
    ]);
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('says a failed upload left the other changes saved, then reports success', async () => {
    const props = await renderEdit();
    // Only the upload fails. The update before it has already gone through, so the save still
    // counts as a success.
    fakeService.on('POST', '/members/m1/photo', { status: 413, body: { detail: 'Image too large' } });
    await fireEvent.press(button('Tap to change photo'));
    await fireEvent.press(button('Save Changes'));

    await waitFor(() => expect(props.onSuccess).toHaveBeenCalledTimes(1));
    // The order matters: the upload's failure is reported first, then the success of the rest.
    expect(shown.map((a) => [a.title, a.message])).toEqual([
      ['Photo Upload Failed', 'Image too large\nOther changes were saved.'],
      ['Saved', 'Member updated successfully.'],
    ]);
  });

  it('drops a new photo on "Remove new photo"', async () => {
    await renderEdit();
    await fireEvent.press(button('Tap to change photo'));
    await fireEvent.press(screen.getByText('Remove new photo'));
    // The link disappears with the new photo, since the form passes its handler only while one is
    // picked.
    expect(screen.queryByText('Remove new photo')).toBeNull();
    await fireEvent.press(button('Save Changes'));

    // "Saved" is shown after the upload step, so an upload would already be in the list by now.
    await alertMessage('Saved');
    expect(sent().map(([method]) => method)).toEqual(['PATCH']);
  });

  it('explains refused photo access', async () => {
    // Set before the press, because the picker is asked at that moment.
    setPickResult('denied');
    await renderEdit();
    await fireEvent.press(button('Tap to change photo'));

    expect(await alertMessage('Permission needed')).toBe('Allow photo library access to upload a photo.');
    // No photo was taken over, so there is nothing to remove.
    expect(screen.queryByText('Remove new photo')).toBeNull();
  });
});

describe('EditMemberModal delete', () => {
  it('deletes only after the confirmation, then reports success without a message', async () => {
    const props = await renderEdit();
    await fireEvent.press(button('Delete Member'));

    expect(lastAlert()).toMatchObject({
      title: 'Delete Asha Rao?',
      message:
        'This permanently deletes the member along with all memberships, attendance history, and WhatsApp logs tied to them. This cannot be undone.',
    });
    // Compared as a full list, so the order of the buttons and their styles are fixed too. The
    // second entry is matched loosely because it also carries its press handler.
    expect(lastAlert()?.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Delete forever', style: 'destructive' }),
    ]);
    // Cancel has no handler; the check that follows shows that the first press on "Delete Member"
    // sent nothing either.
    pressAlertButton('Cancel');
    expect(sent()).toHaveLength(0);

    await act(() => pressAlertButton('Delete forever'));
    await waitFor(() => expect(props.onSuccess).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([['DELETE', '/members/m1', undefined]]);
    // The one alert is the confirmation itself: a successful deletion is reported through
    // onSuccess alone.
    expect(shown).toHaveLength(1);
  });

  it('reports a failed deletion', async () => {
    const props = await renderEdit();
    // Makes the deletion fail without a detail text, so the dialog's own fallback message is
    // shown.
    fakeService.on('DELETE', '/members/m1', { status: 500 });
    await fireEvent.press(button('Delete Member'));
    await act(() => pressAlertButton('Delete forever'));

    expect(await alertMessage('Error')).toBe('Could not delete member. Please try again.');
    expect(props.onSuccess).not.toHaveBeenCalled();
  });
});

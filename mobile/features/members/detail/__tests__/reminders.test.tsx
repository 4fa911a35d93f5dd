/*
 * Checks how the member detail loads and shows the expiry reminders sent for the current
 * membership. The fake service answers the reminders path, either at once or through a promise the
 * test resolves later, and the tests read the screen and count the requests. The later tests
 * rerender the same dialog with another member object to see when it loads again and which answer
 * wins.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { fakeService, installFakeService, type FakeAnswer } from '@/test/fakeService';
import { aMember, aMembership } from '@/test/member';
import { MemberDetailModal } from '../../MemberDetailModal';
import { answerSideLoads, renderDetail } from '../__fixtures__/detailKit';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

const REMINDERS = '/members/m1/expiry-reminders';
const NONE_SENT = 'No reminders sent yet for this membership.';
const DAY = 86_400_000;
const withMembership = (id = 'ms1') => aMember({ active_membership: aMembership({ id }) });
/**
 * Counts requests by exact path, so the other side loads of the dialog do not disturb the numbers.
 */
const reminderCalls = () => fakeService.requests.filter((r) => r.path === REMINDERS);
/** Lets every answer already given reach the screen. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  installFakeService();
  answerSideLoads();
});

describe('MemberDetailModal expiry reminders', () => {
  it('lists each reminder with its time and how long ago it went', async () => {
    // Months count from zero, so 4 is May. The date is built in local time, so the screen reads
    // 2:05 PM in whatever time zone the test runs.
    const sentAt = new Date(2024, 4, 3, 14, 5).toISOString();
    // Set back from the real clock by 3 × 86,400,000 ms, since the "days ago" text is measured
    // against now.
    const recent = new Date(Date.now() - 3 * DAY).toISOString();
    fakeService.on('GET', REMINDERS, {
      status: 200,
      body: { reminders: [{ sent_at: recent }, { sent_at: sentAt }] },
    });
    await renderDetail(withMembership());

    expect(await screen.findByText('03 May 2024, 2:05 PM')).toBeOnTheScreen();
    expect(screen.getByText('3 days ago')).toBeOnTheScreen();
    expect(screen.getByText('This cycle')).toBeOnTheScreen();
    expect(reminderCalls()).toHaveLength(1);
  });

  it('shows how far each reminder got, a failed one with its reason', async () => {
    // Covers the three shapes of delivery: delivered, failed with a reason, and null.
    fakeService.on('GET', REMINDERS, {
      status: 200,
      body: {
        reminders: [
          {
            sent_at: new Date(2024, 4, 6, 9, 30).toISOString(),
            delivery: { status: 'delivered', reason: null },
          },
          {
            sent_at: new Date(2024, 4, 3, 9, 30).toISOString(),
            delivery: { status: 'failed', reason: '131049 Not delivered to keep engagement healthy' },
          },
          { sent_at: new Date(2024, 4, 1, 9, 30).toISOString(), delivery: null },
        ],
      },
    });
    await renderDetail(withMembership());
    expect(await screen.findByText('Delivered')).toBeOnTheScreen();
    expect(screen.getByText('Failed: 131049 Not delivered to keep engagement healthy')).toBeOnTheScreen();
    // A reminder without delivery news must still be listed with its time.
    expect(screen.getByText('01 May 2024, 9:30 AM')).toBeOnTheScreen();
  });

  // The two rows reach the same text by different ways: a body without a list fails the array
  // check, and a 500 is caught by the hook.
  it.each<[string, FakeAnswer]>([
    ['a missing list', { status: 200, body: {} }],
    ['a failed load', { status: 500 }],
  ])('reads %s as none sent', async (_case, answer) => {
    fakeService.on('GET', REMINDERS, answer);
    await renderDetail(withMembership());
    expect(await screen.findByText(NONE_SENT)).toBeOnTheScreen();
  });

  it('loads again when the membership in force changes, not when the record is merely refreshed', async () => {
    const { props, view } = await renderDetail(withMembership('ms1'));
    await screen.findByText(NONE_SENT);

    // A new member object with the same ids keeps the hook's load function unchanged, so nothing
    // should be fetched.
    await view.rerender(<MemberDetailModal {...props} member={withMembership('ms1')} />);
    // Gives an unwanted second request time to show up; counting straight after the rerender could
    // miss it.
    await settle();
    expect(reminderCalls()).toHaveLength(1);
    await view.rerender(<MemberDetailModal {...props} member={withMembership('ms2')} />);
    await waitFor(() => expect(reminderCalls()).toHaveLength(2));
  });

  it('drops an answer about a membership no longer shown', async () => {
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    // Leaves the request unanswered and keeps its resolver, so the test decides when the answer
    // arrives.
    fakeService.on('GET', REMINDERS, () => new Promise((resolve) => (answerFirst = resolve)));
    const { props, view } = await renderDetail(withMembership('ms1'));
    // The resolver is set only once the request has reached the service, so it must not be read
    // before this.
    await waitFor(() => expect(reminderCalls()).toHaveLength(1));
    const staleAnswer = answerFirst;

    // The second membership gets an immediate empty answer, which puts its result on the screen
    // before the first one arrives.
    fakeService.on('GET', REMINDERS, { status: 200, body: { reminders: [] } });
    await view.rerender(<MemberDetailModal {...props} member={withMembership('ms2')} />);
    await screen.findByText(NONE_SENT);
    staleAnswer({
      status: 200,
      body: { reminders: [{ sent_at: new Date(2024, 0, 2, 8, 0).toISOString() }] },
    });
    // Without this pause the check below could pass merely because the late answer had not been
    // handled yet.
    await settle();

    expect(screen.queryByText('02 Jan 2024, 8:00 AM')).toBeNull();
    expect(screen.getByText(NONE_SENT)).toBeOnTheScreen();
  });
});

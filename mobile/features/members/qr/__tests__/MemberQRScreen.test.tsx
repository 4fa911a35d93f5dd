/*
 * Checks the member QR screen from loading to sharing, along with the two helpers that set the
 * badge and the name's size. The screen runs against a fake service and fake share, capture, alert
 * and router modules, whose records the cases read back. Most screen cases go through renderCard,
 * which registers the answer first and returns once the card is up; the load failures and the
 * missing id render the screen themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { lastAlert, shown } from '@/platform/testing/alerts';
import { setShareAvailable, setShareFailure, sharedFiles } from '@/platform/testing/share';
import { CAPTURED_URI, captured, setCaptureFailure } from '@/platform/testing/viewCapture';
import { fakeService, installFakeService } from '@/test/fakeService';
import { focusAgain, mockRouter } from '@/test/routerMock';
import { button } from '@/test/screenKit';
import { aMember, aMembership } from '@/test/member';
import { MemberQRScreen } from '../../MemberQRScreen';
import type { Member } from '@/core/api';
import { nameFontSize } from '@/ui/qrCardText';
import { statusBadge } from '../cardText';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The small first letter and the 16-character code are there to show formatting: the card must
 * capitalise the initial and shorten the code.
 */
const MEMBER = aMember({
  id: 'm7',
  name: 'asha Rao',
  phone: '+919812345678',
  qr_code: 'abcdef1234567890',
  active_membership: aMembership({ plan_name: 'Gold', end_date: '2024-07-15', days_remaining: 12 }),
});

const getCalls = () => fakeService.requests.filter((r) => r.method === 'GET' && r.path === '/members/m7');

async function renderCard(member: Member = MEMBER) {
  fakeService.on('GET', '/members/m7', { status: 200, body: member });
  await render(<MemberQRScreen id="m7" />);
  // Waiting for this caption means the member has loaded, so callers can query the card straight
  // away.
  await waitFor(() => expect(screen.getByText('SCAN AT ENTRY')).toBeOnTheScreen());
}

// The cases count calls to the router and requests to the service, so nothing may carry over from
// the case before.
beforeEach(() => {
  jest.clearAllMocks();
  installFakeService();
});

describe('statusBadge', () => {
  it.each([
    [20, '20 days left', '#047857'],
    [12, '12 days left', '#5558E3'],
    [1, '1 days left', '#A14A08'],
    [0, 'Expires today', '#B91C1C'],
    [-2, 'Expired', '#B91C1C'],
    [undefined, 'Expired', '#B91C1C'],
  ])('for %p days remaining reads "%s" in %s on the same colour at alpha 20', (days, text, color) => {
    // The cast lets undefined past the number type; statusBadge reads anything that is not a
    // number as -1, hence "Expired".
    const membership = aMembership({ days_remaining: days as number });
    // Hex 20 is 32 of 255, about an eighth. Twelve days gives #5558E3 for the text and #5558E320
    // behind it.
    expect(statusBadge(membership)).toEqual({ text, color, background: `${color}20` });
  });
});

// Without the frozen check coming first, 39 days remaining would read "39 days left".
it('reads a frozen membership as "Frozen until 11 Jan" in the warning colour, not its days left', () => {
  expect(
    statusBadge(aMembership({ days_remaining: 39, status: 'frozen', frozen_until: '2025-01-11' })),
  ).toEqual({
    text: 'Frozen until 11 Jan',
    color: '#A14A08',
    background: '#A14A0820',
  });
});

// The names are 0, 8, 29, 47, 60 and 74 characters long: 29 still fits at the full 22 points, and
// longer ones step down to 14.
describe('nameFontSize', () => {
  it.each([
    ['', 22],
    ['Asha Rao', 22],
    ['Venkata Lakshmi Narasimha Rao', 22],
    ['Venkata Lakshmi Narasimha Rao Chowdary Srinivas', 20],
    ['Venkata Lakshmi Narasimha Rao Chowdary Srinivasa Murthy Garu', 16],
    ['Sri Venkata Lakshmi Narasimha Rao Chowdary Srinivasa Murthy Garu of Guntur', 14],
  ])('sets %p at %p points', (name, size) => {
    expect(nameFontSize(name)).toBe(size);
  });
});

describe('MemberQRScreen', () => {
  it('shows a long name whole, in smaller letters, where a short one is full size', async () => {
    const long = 'Venkata Lakshmi Narasimha Rao Chowdary Srinivasa Murthy Garu';
    await renderCard({ ...MEMBER, name: long });
    const name = screen.getByText(long);
    // With no line limit the name wraps instead of being cut off with an ellipsis.
    expect(name.props.numberOfLines).toBeUndefined();
    // The style may be a nested array, so it is flattened before the font size is read.
    expect(StyleSheet.flatten(name.props.style).fontSize).toBe(nameFontSize(long));
    // Guards the check above: it would also pass if both names had the same size. Here it is 16
    // against 22.
    expect(nameFontSize(long)).toBeLessThan(nameFontSize(MEMBER.name));
  });

  it('shows the card of the member with the membership rows', async () => {
    await renderCard();
    expect(getCalls()).toHaveLength(1);
    // The lone "A" is the capitalised initial; the next line shows that the name itself stays as
    // typed.
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('+919812345678')).toBeOnTheScreen();
    // The first eight characters of the code in capitals: abcdef1234567890 becomes ABCDEF12.
    expect(screen.getByText('ABCDEF12')).toBeOnTheScreen();
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    expect(screen.getByText('15 Jul 2024')).toBeOnTheScreen();
    expect(screen.getByText('12 days left')).toBeOnTheScreen();
    expect(screen.getByTestId('member-qr-code')).toBeOnTheScreen();
  });

  it('tells the desk that a member without a membership will be refused', async () => {
    // A code shorter than eight characters is shown whole, so ab12 reads AB12 below.
    await renderCard({ ...MEMBER, active_membership: null, qr_code: 'ab12' });
    expect(screen.getByText('No active membership')).toBeOnTheScreen();
    expect(screen.getByText('Entry will be denied at scanner')).toBeOnTheScreen();
    // The badge row belongs to the membership rows, so its label must be gone as well.
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.getByText('AB12')).toBeOnTheScreen();
  });

  it('loads again each time it gains focus', async () => {
    await renderCard();
    await act(async () => focusAgain());
    await waitFor(() => expect(getCalls()).toHaveLength(2));
  });

  it('loads nothing and keeps the spinner without an id', async () => {
    await render(<MemberQRScreen />);
    // Gaining focus normally triggers a load, so this shows that the missing id stops that path
    // too.
    await act(async () => focusAgain());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(fakeService.requests).toHaveLength(0);
  });

  // The two messages differ only in the final full stop, which tells the service's own reason from
  // the screen's fallback text.
  it.each([
    [
      "the service's reason",
      () => fakeService.on('GET', '/members/m7', { status: 404, body: { detail: 'Member not found' } }),
      'Member not found',
    ],
    [
      '"Member not found." without a network',
      () => fakeService.failNetwork('GET', '/members/m7'),
      'Member not found.',
    ],
  ])('says %s and goes back when the member cannot be loaded', async (_case, fail, message) => {
    // The failure has to be in place before rendering, since the screen loads as soon as it is
    // shown.
    fail();
    await render(<MemberQRScreen id="m7" />);
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shares the captured card as a PNG once, however often share is tapped meanwhile', async () => {
    await renderCard();
    const share = button('Share card');
    // Neither press is awaited, so the second arrives while the first share is still under way.
    // The exclusive task has to drop it, or two captures would be recorded.
    await act(async () => {
      void fireEvent.press(share);
      void fireEvent.press(share);
    });
    await waitFor(() => expect(button('Share card')).toBeOnTheScreen());
    expect(captured).toHaveLength(1);
    // The file name comes from the member's name with the space turned into a dash, while the
    // dialog title keeps the name unchanged.
    expect(sharedFiles).toEqual([
      {
        uri: CAPTURED_URI,
        options: {
          mimeType: 'image/png',
          dialogTitle: 'asha Rao — Dravolin Member Card',
          uti: 'public.png',
          fileName: 'asha-Rao-card.png',
        },
      },
    ]);
  });

  it('says so on a device without a share sheet and offers no file', async () => {
    setShareAvailable(false);
    await renderCard();
    await fireEvent.press(button('Share card'));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Sharing unavailable',
        message: "This device can't open the share sheet.",
      }),
    );
    // The card is captured before availability is checked, so only the shared files are expected
    // to be empty, not the captures.
    expect(sharedFiles).toHaveLength(0);
  });

  // The first error's own message is shown; the second has an empty message, so the fixed fallback
  // text takes its place.
  it.each([
    ['capturing', () => setCaptureFailure(new Error('View is gone')), 'View is gone'],
    ['sharing', () => setShareFailure(new Error('')), 'Failed to create the QR image.'],
  ])('reports a failure while %s and can share again', async (_step, fail, message) => {
    fail();
    await renderCard();
    await fireEvent.press(button('Share card'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: "Couldn't share", message }));
    expect(shown).toHaveLength(1);
    // Finding the button again shows that a failed share does not leave the screen stuck in its
    // sharing state.
    expect(button('Share card')).toBeOnTheScreen();
  });
});

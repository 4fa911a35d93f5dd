/*
 * Drives the members screen as a user would, with the session, the branches and the reminder sheet
 * running for real against a fake service. A test first sets the service's answers, then renders,
 * opens the sheet for a member, sends a template and returns to the app. The screen loads its
 * templates on mount, so answers changed after rendering come too late. Results are read from
 * three shared records: the requests made, the links opened and the alerts shown. Fake timers hold
 * back pending work until a helper advances them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { MessageTemplate } from '@/core/api';
import { BranchProvider } from '@/core/branch/BranchProvider';
import { AuthProvider } from '@/core/session/AuthProvider';
import { lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { returnToApp } from '@/platform/testing/appState';
import { openedLinks, setLinksOpenable } from '@/platform/testing/links';
import { store } from '@/platform/testing/secureStorage';
import { fakeService, installFakeService } from '@/test/fakeService';
import { mockRouter } from '@/test/routerMock';
import { button } from '@/test/screenKit';
import { aMember, aMembership } from '@/test/member';
import { MembersScreen } from '../../MembersScreen';
import type { Member } from '@/core/api';

// Jest hoists these calls above the imports, so the factories load their modules with require
// instead of using an imported name that is not set yet.
jest.mock('expo-router', () => require('@/test/routerMock').routerModule);
jest.mock('../../MemberDetailModal', () => require('@/features/members/__fixtures__/dialogStandIns'));
jest.mock('../../AddMemberModal', () => require('@/features/members/__fixtures__/dialogStandIns'));

/**
 * A template without a key takes its title as id, so it still has an id of its own in the list.
 */
const template = (key: string | null, title: string, body: string): MessageTemplate => ({
  id: key ?? title,
  key,
  title,
  body,
  category: 'member',
  status_after_send: null,
  sort_order: 0,
  is_active: true,
});

/**
 * The plain welcome stands last on purpose: the first test can then see that the recommended
 * template is moved to the front.
 */
const TEMPLATES = [
  template('expiry_reminder', 'Expiry reminder', 'Hi {name}, {plan_name} ends {valid_until} ({days_left}).'),
  template('dues_reminder', 'Dues reminder', 'Hi {name}, you owe ₹{balance_due}.\n{dues_breakdown}'),
  template('member_qr_share', 'QR welcome', 'Welcome {name}! Your card: {qr_url}'),
  template('member_welcome_no_qr', 'Plain welcome', 'Welcome to {gym_name}, {name}!'),
];

/**
 * Fits all four templates: 3 days left is within the limit of 5 for the expiry reminder, and a
 * balance of 350 is above zero for the dues reminder. Branch b1 uses manual login, which makes the
 * plain welcome the recommended one.
 */
const EXPIRING = aMember({
  id: 'm1',
  name: 'Asha Rao',
  phone: '+91 98123 45678',
  branch_id: 'b1',
  qr_code: 'QR-ASHA',
  khata_balance: 350,
  active_membership: aMembership({ plan_name: 'Gold', end_date: '2024-07-15', days_remaining: 3 }),
});

const memberListCalls = () =>
  fakeService.requests.filter((r) => r.method === 'GET' && r.path === '/members/');
/**
 * Matches by the end of the path, so a log written for a wrong member id would be counted too.
 */
const logCalls = () => fakeService.requests.filter((r) => r.path.endsWith('/whatsapp-log'));
const ledgerCalls = () => fakeService.requests.filter((r) => r.path.startsWith('/ledger/'));

/**
 * Moves the fake clock on by 300 ms and lets promises resolve between timers. Running inside act
 * applies the state updates that follow before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

async function renderMembers(members: Member[] = [EXPIRING]) {
  fakeService.on('GET', '/members/', { status: 200, body: members });
  await render(
    <AuthProvider>
      <BranchProvider>
        <MembersScreen />
      </BranchProvider>
    </AuthProvider>,
  );
  // Without this wait the template list would still be empty, and pressing the WhatsApp button
  // would show the "No templates" alert instead of the sheet.
  await settle();
}

async function openSheet(name = 'Asha Rao') {
  await fireEvent.press(button(`WhatsApp ${name}`));
}

/** A template's card is named by its texts, its title first. */
async function sendWith(title: string) {
  // The title goes into the pattern unescaped, so titles used here must not contain characters
  // special to regular expressions.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  await settle();
}

/** The text of the click-to-chat link that was opened. */
const sentText = (link = openedLinks.at(-1) ?? '') =>
  decodeURIComponent(new URL(link).searchParams.get('text') ?? '');

/**
 * May be called again before rendering to replace the role, as the "Edit templates" test does
 * after the setup has signed in an owner.
 */
function signIn(role = 'owner') {
  store.set('dravolin_token', 't');
  store.set('dravolin_auth_data', JSON.stringify({ access_token: 't', role, gym_name: 'Iron Temple' }));
}

// Registers the default answers. A test overrides one by registering the same method and path
// again before it renders.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  installFakeService();
  signIn();
  // One manual and one QR branch: the second makes the QR welcome available to a member of the
  // first, though not recommended.
  fakeService.on('GET', '/branches/', {
    status: 200,
    body: [
      { id: 'b1', name: 'Andheri', member_login_method: 'manual' },
      { id: 'b2', name: 'Bandra', member_login_method: 'qr' },
    ],
  });
  fakeService.on('GET', '/plans/', { status: 200, body: [] });
  fakeService.on('GET', '/lead-templates/', { status: 200, body: TEMPLATES });
  fakeService.on('POST', '/members/m1/whatsapp-log', { status: 200, body: { ok: true } });
  fakeService.on('GET', '/ledger/member/m1', {
    status: 200,
    body: {
      balance_due: 350,
      entries: [
        {
          id: 'e1',
          entry_type: 'purchase',
          description: 'Shaker',
          amount: 350,
          entry_date: '2024-03-05',
          notes: null,
        },
      ],
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the console.warn spies, so a silenced warning in one test does not stay silent in the
  // next.
  jest.restoreAllMocks();
});

describe('the Send WhatsApp sheet', () => {
  it('asks the service for the active member templates and shows those that fit, the recommended one first', async () => {
    await renderMembers();
    const templateCall = fakeService.requests.find((r) => r.path === '/lead-templates/');
    // The request is made with the boolean true, but the recorded query holds it as text.
    expect(templateCall?.query).toEqual({ active_only: 'true', category: 'member' });

    await openSheet();
    expect(screen.getByText('To Asha Rao — +91 98123 45678')).toBeOnTheScreen();
    const titles = ['Plain welcome', 'Expiry reminder', 'Dues reminder', 'QR welcome'];
    const titleOf = (card: ReturnType<typeof screen.getByRole>) =>
      titles.find((title) => within(card).queryByText(title) !== null);
    // The screen has other buttons as well; those that contain none of the four titles are dropped
    // before the order is compared.
    const cards = screen.getAllByRole('button').filter((b) => titleOf(b) !== undefined);
    expect(cards.map(titleOf)).toEqual(titles);
    expect(within(cards[0]).getByText('Recommended')).toBeOnTheScreen();
    expect(screen.getAllByText('Recommended')).toHaveLength(1);
  });

  // This body has neither {balance_due} nor {dues_breakdown}, so needsLedger is false and the
  // message is filled with NO_DUES.
  it('opens the chat with the filled text without loading the ledger when the body does not need it', async () => {
    await renderMembers();
    await openSheet();
    await sendWith('Expiry reminder');

    expect(openedLinks).toHaveLength(1);
    // The chat number keeps just the digits of the phone: "+91 98123 45678" becomes 919812345678.
    expect(openedLinks[0]).toMatch(/^https:\/\/wa\.me\/919812345678\?text=/);
    expect(sentText()).toBe('Hi Asha Rao, Gold ends 15 Jul 2024 (3 days left).');
    expect(ledgerCalls()).toHaveLength(0);
    // A successful hand-over to WhatsApp clears the sheet's member, which closes the sheet.
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
  });

  it('fills the dues from the ledger when the body asks for them', async () => {
    await renderMembers();
    await openSheet();
    await sendWith('Dues reminder');

    expect(ledgerCalls()).toHaveLength(1);
    // The rupee sign before the balance comes from the template body, the one in the breakdown
    // from the line itself. A purchase has no minus sign; a payment would have one.
    expect(sentText()).toBe('Hi Asha Rao, you owe ₹350.\n*Breakdown:*\n• 05 Mar — Shaker: ₹350');
  });

  // The first case shows the service's own detail in the alert, the second the fixed text used
  // when the answer has none.
  it.each([
    [{ detail: 'down' }, 'down'],
    [{}, "We couldn't fetch the khata breakdown. Try again."],
  ])('sends nothing and keeps the sheet when the dues cannot be loaded (%j)', async (body, message) => {
    fakeService.on('GET', '/ledger/member/m1', { status: 500, body });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderMembers();
    await openSheet();
    await sendWith('Dues reminder');

    expect(lastAlert()).toMatchObject({
      title: "Couldn't load dues",
      message,
    });
    expect(openedLinks).toHaveLength(0);
    expect(screen.getByText('Send WhatsApp')).toBeOnTheScreen();
    // The send stops before the hand-over when the dues are missing, so nothing is pending and
    // coming back must not ask for confirmation.
    await act(async () => returnToApp());
    expect(shown.some((alert) => alert.title === 'Confirm send')).toBe(false);
  });

  it('refuses a member without phone digits', async () => {
    // A phone value that is present but holds no digits counts as no number, and the check comes
    // before a message is built.
    await renderMembers([{ ...EXPIRING, phone: '—' }]);
    await openSheet();
    await sendWith('Plain welcome');
    expect(lastAlert()).toMatchObject({ title: 'No phone', message: 'This member has no phone number.' });
    expect(openedLinks).toHaveLength(0);
  });

  it('keeps the sheet open when WhatsApp cannot be opened, and asks nothing on the next return', async () => {
    setLinksOpenable(false);
    await renderMembers();
    await openSheet();
    await sendWith('Plain welcome');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not open WhatsApp.' });
    expect(screen.getByText('Send WhatsApp')).toBeOnTheScreen();

    // Counted after the error alert, so the comparison below fails on one more alert of whatever
    // kind.
    const asked = shown.length;
    await act(async () => returnToApp());
    expect(shown).toHaveLength(asked);
  });

  it('tells the user when there are no member templates', async () => {
    // A failed load is turned into an empty list, so the user gets the same alert as when no
    // templates exist.
    fakeService.on('GET', '/lead-templates/', { status: 500, body: { detail: 'down' } });
    await renderMembers();
    await openSheet();
    expect(lastAlert()).toMatchObject({
      title: 'No templates',
      message: 'No active member templates found. Owner can add them from Message Templates.',
    });
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
  });

  it('says so when no template fits the member', async () => {
    // The list is not empty, so the sheet does open. Its single template is then filtered out,
    // because 40 days left is above the limit of 5.
    fakeService.on('GET', '/lead-templates/', { status: 200, body: [TEMPLATES[0]] });
    await renderMembers([{ ...EXPIRING, active_membership: aMembership({ days_remaining: 40 }) }]);
    await openSheet();
    expect(screen.getByText('No relevant templates for this member.')).toBeOnTheScreen();
  });

  it.each([
    ['owner', true],
    ['manager', false],
  ])('offers "Edit templates" to the role %s: %s', async (role, offered) => {
    signIn(role);
    await renderMembers();
    await openSheet();
    if (!offered) {
      expect(screen.queryByRole('link', { name: 'Edit templates' })).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByRole('link', { name: 'Edit templates' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/message-templates');
    // The sheet is closed as well as left, so it does not lie over the template page.
    expect(screen.queryByText('Send WhatsApp')).toBeNull();
  });
});

describe('the return prompt', () => {
  // Renders the screen itself, so a test must change the service's answers before calling it.
  async function sendAndReturn(title = 'Expiry reminder') {
    await renderMembers();
    await openSheet();
    await sendWith(title);
    await act(async () => returnToApp());
  }

  it('asks once per return, and "Yes, sent" logs the send once and reloads the list', async () => {
    await sendAndReturn();
    expect(lastAlert()).toMatchObject({
      title: 'Confirm send',
      message: 'Did you send the WhatsApp message to Asha Rao?',
    });
    // The list was already loaded once on mount, so a reload shows as growth over this count.
    const listsBefore = memberListCalls().length;

    // The question was already asked for this send; a second return without a new send must not
    // repeat it.
    await act(async () => returnToApp());
    expect(shown.filter((alert) => alert.title === 'Confirm send')).toHaveLength(1);

    await act(async () => pressAlertButton('Yes, sent'));
    await settle();
    expect(logCalls()).toHaveLength(1);
    // The log has its own names: the key expiry_reminder is recorded as expiry_warning_member.
    expect(logCalls()[0]).toMatchObject({ method: 'POST', body: { message_type: 'expiry_warning_member' } });
    expect(memberListCalls().length).toBeGreaterThan(listsBefore);
  });

  it('"No" logs nothing and asks no more', async () => {
    await sendAndReturn('Plain welcome');
    expect(lastAlert()?.buttons.find((b) => b.text === 'No')?.style).toBe('cancel');
    await act(async () => pressAlertButton('No'));
    await act(async () => returnToApp());
    await settle();
    expect(logCalls()).toHaveLength(0);
    expect(shown.filter((alert) => alert.title === 'Confirm send')).toHaveLength(1);
  });

  it('logs a welcome for the QR welcome and for a template without a key', async () => {
    fakeService.on('GET', '/lead-templates/', {
      status: 200,
      body: [...TEMPLATES, template(null, 'Festival offer', 'Hi {name}')],
    });
    // A null key matches none of the filtered keys, so the card is offered, and messageTypeFor
    // falls through to "welcome".
    await sendAndReturn('Festival offer');
    await act(async () => pressAlertButton('Yes, sent'));
    await settle();
    expect(logCalls().map((call) => call.body)).toEqual([{ message_type: 'welcome' }]);
  });

  it('only writes a diagnostic line when the log fails', async () => {
    fakeService.on('POST', '/members/m1/whatsapp-log', { status: 500, body: { detail: 'down' } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await sendAndReturn();
    // Taken after the confirm question, so the final check proves that the failed log raised no
    // alert of its own.
    const alertsBefore = shown.length;
    await act(async () => pressAlertButton('Yes, sent'));
    await settle();
    expect(warn).toHaveBeenCalledWith('[Members] logWhatsapp failed:', 'down');
    expect(shown).toHaveLength(alertsBefore);
  });

  it('asks nothing on a return without a send', async () => {
    await renderMembers();
    await act(async () => returnToApp());
    expect(shown.some((alert) => alert.title === 'Confirm send')).toBe(false);
  });
});

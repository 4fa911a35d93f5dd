/*
 * Checks the salary screen for the owner, who sees totals, a row per employee and the payments,
 * and for a staff member, who sees payments alone. renderSalary stores the role before rendering,
 * because the screen takes it from the session, and waits for a text that only the finished view
 * of that role has. The clock is pinned to 10 January 2024, so January is the month shown first
 * and one step back crosses the year.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SalaryPayment, SalarySummaryRow } from '@/core/api';
import { palette } from '@/core/theme';
import { pressAlertButton } from '@/platform/testing/alerts';
import { fakeService, installFakeService } from '@/test/fakeService';
import { alertMessage, button, input, renderWithSession, choice } from '@/test/screenKit';
import { localMoment, pinClock, releaseClock } from '../__fixtures__/clock';
import { signInAs } from '../__fixtures__/session';
import { SalaryScreen } from '../SalaryScreen';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

/**
 * The pending 500 differs on purpose from due minus paid, which is 499.5: the tests expect 500, so
 * the screen must show the service's figure and not work out its own.
 */
const aRow = (fields: Partial<SalarySummaryRow>): SalarySummaryRow => ({
  employee_id: 'e1',
  employee_name: 'Asha',
  designation: 'Trainer',
  monthly_salary: 15000,
  unpaid_leave_days: 0,
  due: 15000,
  paid_this_month: 14500.5,
  pending: 500,
  ...fields,
});
/**
 * Ravi brings the edge cases: no salary set, and 200 paid with nothing due, which makes his
 * pending negative.
 */
const ROWS = [
  aRow({}),
  aRow({
    employee_id: 'e2',
    employee_name: 'Ravi',
    designation: null,
    monthly_salary: null,
    paid_this_month: 200,
    pending: -200,
  }),
];
const PAYMENT: SalaryPayment = {
  id: 'p1',
  employee_id: 'e1',
  employee_name: 'Asha',
  amount: 14500.5,
  mode: 'upi',
  paid_on: '2024-01-05',
  notes: 'Advance',
  created_at: '2024-01-05T04:00:00Z',
  period_month: '2024-01-01',
};

/**
 * Exact paths keep the summary requests apart from those for the payments, whose path is the start
 * of the other.
 */
const calls = (method: string, path: string) =>
  fakeService.requests.filter((r) => r.method === method && r.path === path);

async function renderSalary(role: 'owner' | 'staff') {
  signInAs(role);
  // Answered for both roles, so a staff count of zero means the summary was not requested.
  fakeService.on('GET', '/salary-payments/summary', { status: 200, body: ROWS });
  fakeService.on('GET', '/salary-payments', { status: 200, body: [PAYMENT] });
  await renderWithSession(<SalaryScreen />);
  await waitFor(() => expect(calls('GET', '/salary-payments')).toHaveLength(1));
  await screen.findByText(role === 'owner' ? 'Paid this month' : '₹14500.5');
}

beforeEach(() => {
  installFakeService();
  pinClock(localMoment(2024, 1, 10, 12));
});
afterEach(releaseClock);

describe('SalaryScreen for the owner', () => {
  it('adds up paid and pending, negative pending included, and shows each row', async () => {
    await renderSalary('owner');
    expect(calls('GET', '/salary-payments/summary')[0].query.month).toBe('2024-01');
    // Paid is 14500.5 + 200 = 14700.5, and pending on the next line is 500 - 200 = 300. The
    // negative value lowers the total although Ravi's own row shows it as ₹0.
    expect(screen.getByText('₹14,700.5')).toBeOnTheScreen();
    expect(screen.getByText('₹300')).toBeOnTheScreen();
    expect(screen.getByText('₹500')).toHaveStyle({ color: palette.warning });
    expect(screen.getAllByText('₹0')).toHaveLength(2); // Ravi's salary (null) and pending (-200)
    // A single payment keeps its amount as it came, without the thousands comma that the totals
    // have.
    expect(screen.getByText('₹14500.5 · UPI')).toBeOnTheScreen();
    expect(screen.getByText('paid 5 Jan · Advance')).toBeOnTheScreen();
  });

  it('steps back across the year and loads that month', async () => {
    await renderSalary('owner');
    await fireEvent.press(button('Previous month'));
    expect(await screen.findByText('December 2023')).toBeOnTheScreen();
    // Looks at the latest request, since the one for January is still in the log.
    await waitFor(() => expect(calls('GET', '/salary-payments').at(-1)?.query.month).toBe('2023-12'));
    // Two steps from December pass January and reach February, so the year has to turn forward as
    // well.
    await fireEvent.press(button('Next month'));
    await fireEvent.press(button('Next month'));
    expect(await screen.findByText('February 2024')).toBeOnTheScreen();
  });

  it('records a payment for the month; zero, negative, empty and not plain amounts are refused', async () => {
    await renderSalary('owner');
    fakeService.on('POST', '/salary-payments', { status: 201, body: {} });
    await fireEvent.press(button('Record payment for Ravi'));
    expect(screen.getByText('— · for January 2024')).toBeOnTheScreen();
    // The form shows the pending amount with its sign, unlike the row, which stops at ₹0.
    expect(screen.getByText(/Salary ₹0\s+Pending ₹-200/)).toBeOnTheScreen();
    // The last two would slip through a loose parser: dropping the comma makes '1,0' into 10, and
    // parseFloat reads '500 cash' as 500.
    for (const bad of ['', '0', '-5', '1,0', '500 cash']) {
      await fireEvent.changeText(input('Amount (₹) *'), bad);
      await fireEvent.press(button('Save Payment'));
      expect(await alertMessage('Invalid')).toBe('Enter a positive amount.');
    }
    // A comma in its proper thousands place is accepted and removed, giving 2500.75.
    await fireEvent.changeText(input('Amount (₹) *'), '2,500.75');
    await fireEvent.press(choice('Bank'));
    await fireEvent.press(button('Save Payment'));
    await waitFor(() => expect(calls('POST', '/salary-payments')).toHaveLength(1));
    // The payment is booked on the month being viewed, written without a day, although the service
    // returns period_month as a full date. The single request shows that the five bad amounts were
    // not sent.
    expect(calls('POST', '/salary-payments')[0].body).toEqual({
      employee_id: 'e2',
      period_month: '2024-01',
      amount: 2500.75,
      mode: 'bank',
    });
    await waitFor(() => expect(screen.queryByText('Record Payment')).toBeNull());
  });

  it('shows the reason the service gives for refusing a payment, and stays open', async () => {
    await renderSalary('owner');
    const reason = 'amount must be an amount above 0, at most 10000000.';
    fakeService.on('POST', '/salary-payments', {
      status: 422,
      body: { detail: [{ loc: ['body', 'amount'], msg: reason, type: 'value_error' }] },
    });
    await fireEvent.press(button('Record payment for Ravi'));
    // Above the limit named in the reason. The form has no such limit of its own: it sends the
    // amount and shows the msg from the service's list.
    await fireEvent.changeText(input('Amount (₹) *'), '99999999');
    await fireEvent.press(button('Save Payment'));
    expect(await alertMessage('Error')).toBe(reason);
    expect(screen.getByText('Record Payment')).toBeOnTheScreen();
  });

  // Without a body the fallback text is shown, otherwise the service's detail.
  it.each([
    [{ status: 500 }, 'Failed to delete.'],
    [{ status: 404, body: { detail: 'Payment not found' } }, 'Payment not found'],
  ])('confirms a delete with the amount as it comes (%j)', async (answer, message) => {
    await renderSalary('owner');
    fakeService.on('DELETE', '/salary-payments/p1', answer);
    await fireEvent.press(screen.getByRole('button', { name: /^Delete payment to Asha / }));
    expect(await alertMessage('Delete Payment')).toBe('Remove Asha · ₹14500.5?');
    await act(() => pressAlertButton('Delete'));
    expect(await alertMessage('Error')).toBe(message);
  });
});

describe('SalaryScreen for a staff member', () => {
  it('lists only the payments, read only, without tabs or totals', async () => {
    await renderSalary('staff');
    expect(calls('GET', '/salary-payments/summary')).toHaveLength(0);
    expect(screen.getByText('UPI · paid 5 Jan')).toBeOnTheScreen();
    // Comes from period_month, the month the salary is for, while 5 Jan is the day it was paid.
    expect(screen.getByText('Jan 24')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Paid this month')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete payment/ })).toBeNull();
  });
});

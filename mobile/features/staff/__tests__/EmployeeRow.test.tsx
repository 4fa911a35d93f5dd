/*
 * Renders a single row and checks that its accessible name joins the texts it shows, and that its
 * two small buttons sit next to the pressable row, not inside it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { mockRouter } from '@/test/routerMock';
import { anEmployee } from '../__fixtures__/employees';
import { EmployeeRow } from '../EmployeeRow';

jest.mock('expo-router', () => require('@/test/routerMock').routerModule);

describe('EmployeeRow', () => {
  it('is named by its texts and keeps its actions beside its press, each naming the employee', async () => {
    const onActions = jest.fn();
    const employee = anEmployee({ has_login: true, designation: 'Trainer', branch_name: 'Andheri' });
    await render(<EmployeeRow employee={employee} onActions={onActions} />);

    const row = screen.getByRole('button', { name: 'Asha Rao APP Trainer · Andheri +919876543210' });
    // a button inside a button is unreachable for a screen reader
    expect(within(row).queryAllByRole('button')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Staff card of Asha Rao' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/staff/qr', params: { id: 'e1' } });
    await fireEvent.press(screen.getByRole('button', { name: 'More for Asha Rao' }));
    await fireEvent.press(row);
    // Exactly two calls, from the More button and from the row itself: the staff card press before
    // them navigates without also calling onActions, and both pass the whole employee.
    expect(onActions.mock.calls).toEqual([[employee], [employee]]);
  });
});

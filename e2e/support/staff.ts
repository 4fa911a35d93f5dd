import { expect, type Page } from '@playwright/test';
import { seededPhone } from './api';
import { callService, type Business } from './frontDesk';

export interface SeededEmployee {
  id: string;
  name: string;
  qr_code: string;
}

/** Employees of the business's first branch, without app access, made through the service. */
export async function seedEmployees(
  { token }: Business,
  employees: { name: string; designation?: string }[],
): Promise<SeededEmployee[]> {
  const [branch] = await callService<{ id: string }[]>('GET', '/branches/', undefined, token);
  if (!branch) throw new Error('the business has no branch to add employees to');
  const seeded: SeededEmployee[] = [];
  for (const { name, designation = 'Trainer' } of employees) {
    const body = { name, phone: seededPhone(), designation, branch_id: branch.id, monthly_salary: 12000 };
    seeded.push(await callService<SeededEmployee>('POST', '/employees', body, token));
  }
  return seeded;
}

/** The business's employee of this name, as the service holds it. */
export async function employeeNamed({ token }: Business, name: string): Promise<SeededEmployee> {
  const employees = await callService<SeededEmployee[]>('GET', '/employees', undefined, token);
  const employee = employees.find((candidate) => candidate.name === name);
  if (!employee) throw new Error(`no employee is named ${name}`);
  return employee;
}

/** The staff screen's pill of this label (the owner's four staff screens). */
export const staffTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });

/** The pill lies whole within the screen's width (the bar scrolls sideways to bring it in). */
export async function expectStaffTabInView(page: Page, label: string): Promise<void> {
  const tab = staffTab(page, label);
  await expect
    .poll(async () => {
      const box = await tab.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width;
    }, `the "${label}" pill is whole on screen`)
    .toBe(true);
}

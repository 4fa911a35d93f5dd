import { expect, type Locator, type Page } from '@playwright/test';

interface Box {
  top: number;
  bottom: number;
  left: number;
}

interface FocusStep {
  control: string;
  /** Why the user cannot see the control that has focus, when they cannot. */
  unseen: string | null;
  /** The control that had focus before, where it is now that this one has it. */
  previous: Box | null;
  current: Box;
}

/**
 * Walks the screen with Tab from its start, as many presses as asked or until focus leaves the
 * page: every control reached is one the user sees (never one of a screen left behind), and each
 * comes after the one before in reading order — below it, or beside it to the right on its line.
 */
export async function expectTabOrder(page: Page, presses: number): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const problems: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(focusStep, press === 0);
    if (!step) break;
    if (step.unseen) problems.push(`${step.control} has focus but ${step.unseen}`);
    const { previous, current } = step;
    if (previous && !followsInReadingOrder(previous, current)) {
      problems.push(`${step.control} comes before the control reached ahead of it`);
    }
  }
  expect.soft(problems, `Tab order of ${new URL(page.url()).pathname}`).toEqual([]);
}

/**
 * Opens an alert from its opener with the keyboard and answers it: the alert's button has focus as
 * it opens, and focus is back on the opener once it has closed.
 */
export async function expectAlertFocus(
  page: Page,
  opener: Locator,
  title: string,
  button: string,
): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect.soft(dialog.getByRole('button', { name: button, exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect.soft(opener).toBeFocused();
}

const LINE_SLACK_PX = 2;

function followsInReadingOrder(previous: Box, current: Box): boolean {
  const sameLine =
    current.top < previous.bottom - LINE_SLACK_PX && previous.top < current.bottom - LINE_SLACK_PX;
  if (sameLine) return current.left >= previous.left - LINE_SLACK_PX;
  return current.top >= previous.top - LINE_SLACK_PX;
}

// Runs in the page, so it uses nothing from outside its own body. Remembers the focused control
// on the window between calls, to measure both where they stand together.
function focusStep(first: boolean): FocusStep | null {
  const memory = window as unknown as { lastFocused?: Element };
  if (first) memory.lastFocused = undefined;
  const control = document.activeElement;
  if (!control || control === document.body) return null;
  const label = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 40);
  const described = `${control.tagName.toLowerCase()} [${label}]`;
  const style = getComputedStyle(control);
  const unseen =
    control.closest('[aria-hidden="true"]') !== null
      ? 'it is hidden from assistive technology'
      : control.getClientRects().length === 0 || style.visibility === 'hidden'
        ? 'it is not drawn'
        : null;
  const box = (element: Element): Box => {
    const { top, bottom, left } = element.getBoundingClientRect();
    return { top, bottom, left };
  };
  const previous = memory.lastFocused ? box(memory.lastFocused) : null;
  memory.lastFocused = control;
  return { control: described, unseen, previous, current: box(control) };
}

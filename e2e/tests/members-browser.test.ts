/*
 * Checks member screens where the outcome depends on real boxes, decoded images or the exact
 * moment of an event. Each test registers a business of its own, so none relies on another's
 * members. Background members are created straight through the owner's API, while those whose
 * entry is under test are typed into the page. The API is also used afterwards to look at what was
 * stored, for instance that a question answered with "Go back" left no member behind.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { answerAlert, field, newOwner, registerBusiness, tap } from '../support/app';
import { addMember, addPlan, makeImage, openMember, visibleText } from '../support/members';
import { membersWithPlan, ownerApi } from '../support/api';

// What only a browser shows: layout, file conversion, the web build's own dialogs and sheets.

/** Whether the element lies whole inside the box of every ancestor that clips it. */
function unclipped(element: Locator): Promise<boolean> {
  // Runs in the page and measures once, without retrying, so the caller must first wait until the
  // list is drawn.
  return element.evaluate((node) => {
    const own = node.getBoundingClientRect();
    for (let up = node.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      // An ancestor that is visible on both axes cuts nothing off and is passed over; any other
      // overflow value makes its box count.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = up.getBoundingClientRect();
      // Top and bottom edges are compared, with half a pixel allowed for fractional layout: in a
      // box ending at 100, an element ending at 100.4 passes and one ending at 100.6 does not.
      if (own.top < box.top - 0.5 || own.bottom > box.bottom + 0.5) return false;
    }
    // An element squashed to no height would fit inside any box, so it is refused here.
    return own.height > 0;
  });
}

/**
 * What a tap at (x, y) would land on the moment the next alert enters the page: its testID, or
 * null. A tap that quick must already reach the alert's backdrop, not the screen beneath it.
 */
function tapTargetWhenAlertAppears(page: Page, x: number, y: number): Promise<string | null> {
  // The hit test runs in the observer's own callback, with no round trip to the test in between,
  // so it sees the page as the alert arrives. Call this before the action that raises the alert
  // and await it afterwards: the observer reacts to changes, not to what is already there.
  return page.evaluate(
    ([atX, atY]) =>
      new Promise<string | null>((resolve) => {
        new MutationObserver((_, observer) => {
          // Any change under the body calls this, so changes that come before the alert are passed
          // over and the observer stays on.
          if (!document.querySelector('[role="alertdialog"]')) return;
          observer.disconnect();
          resolve(document.elementFromPoint(atX, atY)?.getAttribute('data-testid') ?? null);
        }).observe(document.body, { childList: true, subtree: true });
      }),
    [x, y],
  );
}

async function openAddDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
}

test('the filter chips keep their height over a long list, and "Expiring" stays tappable', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  // The index runs from 0 to 33, which gives "Member 01" to "Member 34"; the padding keeps the
  // names equally long.
  await membersWithPlan(
    await ownerApi(page),
    { name: 'Monthly', duration_days: 30, price: 1000 },
    Array.from({ length: 34 }, (_, i) => ({ name: `Member ${String(i + 1).padStart(2, '0')}` })),
  );
  // Three days left puts this member under "Expiring", while the 30-day members stay out of it.
  await membersWithPlan(await ownerApi(page), { name: 'Trial', duration_days: 3, price: 100 }, [
    { name: 'Soon Expiring' },
  ]);
  await page.goto('/members');
  await expect(visibleText(page, 'Member 01')).toBeVisible();

  for (const chip of ['All', 'New', 'Expiring', 'Expired', 'Dues']) {
    // The chip's name is passed as the message, so a failure tells which one was clipped.
    expect(await unclipped(page.getByRole('radio', { name: chip, exact: true })), chip).toBe(true);
  }
  await page.getByRole('radio', { name: 'Expiring', exact: true }).click();
  await expect(visibleText(page, 'Soon Expiring')).toBeVisible();
  await expect(visibleText(page, 'Member 01')).toBeHidden();
});

test('the member detail keeps a long plan name clear of its label', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const plan = 'Platinum Unlimited Annual Membership with Personal Training';
  await membersWithPlan(await ownerApi(page), { name: plan, duration_days: 365, price: 24000 }, [
    { name: 'Leela Iyer' },
  ]);
  await page.goto('/members');
  await openMember(page, 'Leela Iyer');

  const label = await visibleText(page, 'Plan').boundingBox();
  // the membership card's row; the history below names the plan again
  const value = await visibleText(page, plan).first().boundingBox();
  // boundingBox gives null for an element that is not visible; that has to fail here, before the
  // sums below rely on both boxes.
  expect(label && value).toBeTruthy();
  // The gap runs from the label's right edge to the value's left edge: a label at x 20 and 30 wide
  // ends at 50, so the plan name must start at 62 or further right.
  expect(value!.x - (label!.x + label!.width)).toBeGreaterThanOrEqual(12);
});

test('a picked PNG is stored as a JPEG photo of at most 1600 px', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  const png = await makeImage(page, 'big-photo', { width: 2400, height: 1200, type: 'image/png' });
  await page.goto('/members');
  await addMember(page, { name: 'Nisha Pillai', phone: '9852345670', plan: 'Monthly', photo: png });

  const api = await ownerApi(page);
  const [member] = await api.get<{ photo_url: string | null }[]>('/members/?search=Nisha');
  expect(member?.photo_url).toBeTruthy();
  const photo = await page.request.get(member!.photo_url!);
  expect(photo.headers()['content-type']).toBe('image/jpeg');
  // The stored file is fetched and decoded in the page, so the size is that of its real pixels.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, member!.photo_url!);
  // The longer side comes down to 1600 and the other by the same factor: 2400 × 1200 times 2/3 is
  // 1600 × 800.
  expect(size).toEqual({ width: 1600, height: 800 });
});

test('what is typed as the add dialog opens stays, however slowly the last one slides away', async ({
  page,
  context,
}) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await page.goto('/members');
  await addMember(page, { name: 'First Member', phone: '9862345670', plan: 'Monthly' });

  // The closing sheet takes ten times as long, and the dialog opens only once the branches are in.
  const cdp = await context.newCDPSession(page);
  // These commands use the DevTools protocol, which Playwright offers on Chromium only.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.route('**/api/v1/branches/', async (route) => {
    // The request is held for half a second and then sent on unchanged, so the second dialog gets
    // real branches, only late.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  // The add itself is the check: if the late end of the first dialog wiped the fields, this member
  // would have no name or phone to be saved with.
  await addMember(page, { name: 'Second Member', phone: '9862345671', plan: 'Monthly' });
});

test('the price question is dismissed as "Go back" by a tap outside or by Escape', async ({ page }) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await page.goto('/members');
  await openAddDialog(page);
  await field(page, "Member's full name").fill('Omar Sheikh');
  await field(page, '99999 99999').fill('9872345670');
  await tap(page, 'Next: Assign Plan →');
  await visibleText(page, 'Monthly').first().click();
  // 100 is below the plan's price of 1000, which is what raises the question on "Add Member".
  await page.getByLabel('Amount Paid (₹)').filter({ visible: true }).fill('100');
  const question = page.getByRole('alertdialog', { name: 'Amount below plan price' });

  // Not awaited yet, as the alert only comes with the tap below. The point (8, 8) is in the page's
  // corner, away from the question's box, and the same point is clicked afterwards.
  const firstTapTarget = tapTargetWhenAlertAppears(page, 8, 8);
  await tap(page, 'Add Member');
  expect(await firstTapTarget).toBe('alert-backdrop');
  await page.mouse.click(8, 8);
  await expect(question).toBeHidden();

  // Escape the moment the question is drawn, before the page has settled: it answers the
  // question, not the sheet beneath it
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[role="alertdialog"]')) return;
      observer.disconnect();
      // Sent from inside the page, because a key pressed from the test would arrive a round trip
      // later. It bubbles, so listeners on the document or window hear it too.
      document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tap(page, 'Add Member');
  await expect(question).toBeHidden();
  await expect(visibleText(page, 'Monthly').first()).toBeVisible();

  await tap(page, 'Add Member');
  // The third round uses the real key, once the question is fully shown.
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();

  // Nothing was saved: the dialog is still on its plan step, and a "Yes, save" goes through.
  await tap(page, 'Add Member');
  await answerAlert(page, 'Amount below plan price', 'Yes, save');
  await answerAlert(page, 'Omar Sheikh added!');
  const api = await ownerApi(page);
  // Exactly one member: the three dismissed questions saved nothing and the final "Yes, save"
  // saved once.
  expect(await api.get<unknown[]>('/members/?search=Omar')).toHaveLength(1);
});

test('a second member with a phone already in use is asked about, and added only on "Add anyway"', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  await page.goto('/plans');
  await addPlan(page, { name: 'Monthly', days: '30', price: '1000' });
  await page.goto('/members');
  await addMember(page, { name: 'Sunita Das', phone: '9882345670', plan: 'Monthly' });

  await openAddDialog(page);
  await field(page, "Member's full name").fill('Arjun Das');
  // The same ten digits as the first member's phone, typed with a space, so the comparison must
  // not depend on spacing.
  await field(page, '99999 99999').fill('98823 45670');
  await tap(page, 'Next: Assign Plan →');
  await visibleText(page, 'Monthly').first().click();
  // A locator is looked up anew at each use, so this one serves for both times the question is
  // raised.
  const question = page
    .getByRole('alertdialog', { name: 'A member with this phone exists: add anyway?' })
    .filter({ hasText: 'Sunita Das already has this phone number.' });

  await tap(page, 'Add Member');
  await question.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(question).toBeHidden();
  // nothing was saved: the dialog is still on its plan step with the plan chosen
  await expect(page.getByLabel('Amount Paid (₹)').filter({ visible: true })).toHaveValue('1000');
  const api = await ownerApi(page);
  expect(await api.get<unknown[]>('/members/?search=9882345670')).toHaveLength(1);

  await tap(page, 'Add Member');
  await question.getByRole('button', { name: 'Add anyway', exact: true }).click();
  await answerAlert(page, 'Arjun Das added!');
  const sharing = await api.get<{ name: string; active_membership: unknown }[]>(
    '/members/?search=9882345670',
  );
  // Sorted, so the test does not depend on the order in which the search returns the two.
  expect(sharing.map((member) => member.name).sort()).toEqual(['Arjun Das', 'Sunita Das']);
  // every() is also true for an empty list, but the line above has already made sure of two
  // members.
  expect(sharing.every((member) => member.active_membership !== null)).toBe(true);
  await expect(visibleText(page, 'Arjun Das')).toBeVisible();
});

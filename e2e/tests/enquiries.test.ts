/*
 * Takes enquiries through the browser from being added to being contacted, lost or converted, and
 * checks how the screens around them link up. Each test registers its own business and then makes
 * its starting data through ownerApi, so names and phone numbers may repeat between tests. The
 * automation and the WhatsApp reports run as server scripts that block until they end; they stand
 * before openEnquiries, so the screen is opened on their results. Where the screen alone does not
 * prove the outcome, the records are read back from the service.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { ownerApi } from '../support/api';
import {
  answerAlert,
  field,
  leaveAndReturn,
  newOwner,
  registerBusiness,
  tap,
  visibleButton,
  visibleChoice,
} from '../support/app';
import { expectTabOrder } from '../support/keyboard';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { visibleText } from '../support/members';
import { reportWhatsApp, runLeadAutomation } from '../support/seeding';

/**
 * 86,400,000 milliseconds, for handing the automation a clock some days ahead.
 */
const DAY_MS = 24 * 3_600_000;

/**
 * The name and the plan line are fixed: a test that expects this text has to create a lead called
 * Sana Khan and a plan Monthly at 1000 for 30 days. Only the gym's name varies, as each registered
 * owner brings their own.
 */
const welcomeToSana = (gymName: string) =>
  `Hi Sana Khan, thank you for your interest in ${gymName}! Here are our membership plans:\n` +
  '• Monthly — ₹1000 / 30 days\nReply here to book a free trial visit.';

/**
 * The part of the service's answer that these tests read. The type is only asserted on the
 * response, not checked at run time, so a renamed field would show up as undefined in an
 * expectation.
 */
interface Lead {
  id: string;
  name: string;
  status: string;
  interested_plan_id: string | null;
}

/** The activity button, named with its count of unseen events when there are any. */
const activityButton = (page: Page) =>
  page.getByRole('button', { name: /^Automation activity/ }).filter({ visible: true });

/**
 * Goes through the tab bar rather than by address, so the running app is kept and the screens
 * visited before may stay in the page. That is why the locators here are so often narrowed to what
 * is visible. The address pattern is open at its end and lets a query follow.
 */
async function openEnquiries(page: Page) {
  await page.getByRole('tab', { name: /Enquiries/ }).click();
  await expect(page).toHaveURL(/\/leads/);
}

// The enquiry is saved without a plan on purpose: that is what makes "First contact" open the plan
// picker. Two plans are needed to show in which order the picked ones are listed and which of them
// the enquiry ends up with.
test('an enquiry is added, sent plans over WhatsApp and, once confirmed, is contacted', async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  const monthly = await api.post<{ id: string }>('/plans/', {
    name: 'Monthly',
    duration_days: 30,
    price: 1000,
  });
  await api.post('/plans/', { name: 'Quarterly', duration_days: 90, price: 2700 });
  // The click-to-chat address lies outside; answer it here.
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));

  await openEnquiries(page);
  await expectSoundLayout(page, ['Enquiries', 'All', 'New', 'Follow up', 'No enquiries yet']);
  await expectSoundLayoutWhenZoomed(page, ['Enquiries', 'Add', 'All', 'No enquiries yet']);
  await visibleButton(page, 'Add').click();
  await expectSoundLayout(page, ['New Enquiry', 'Name *', 'Phone *', 'Source', 'Interested Plan', 'Notes']);
  await expectSoundLayoutWhenZoomed(page, ['New Enquiry', 'Name *', 'Phone *', 'Source']);
  // Both values are typed untidily to check what is stored: the spaces around the name are gone in
  // the saved lead, and "98765 00011" comes back as +919876500011.
  await field(page, 'Full name').fill('  Arjun Mehta ');
  await field(page, '99999 99999').fill('98765 00011');
  await visibleChoice(page, 'Social Media').click();
  await field(page, 'E.g., wants evening batch, asked about PT...').fill('wants evening batch');
  await tap(page, 'Save Enquiry');
  await expect(visibleText(page, 'New Enquiry')).toBeHidden();
  await expectSoundLayout(page, [
    'Arjun Mehta',
    '+919876500011',
    'New',
    'Social Media',
    'wants evening batch',
  ]);

  await visibleButton(page, 'WhatsApp Arjun Mehta').click();
  await expectSoundLayout(page, [
    'Send WhatsApp',
    'To Arjun Mehta — +919876500011',
    'First contact',
    'Will move lead to "contacted"',
    'Edit templates',
  ]);
  // "First contact" lists plans, and this enquiry asked about none: the picker asks.
  await tap(page, 'First contact');
  await expectSoundLayout(page, [
    'Pick plans to share',
    'Monthly',
    'Quarterly',
    '90 days',
    'Select at least one plan',
  ]);
  // Quarterly is ticked before Monthly, yet the message below lists Monthly first, so the order of
  // ticking must not reach the text.
  await page.getByRole('checkbox', { name: 'Quarterly' }).click();
  await page.getByRole('checkbox', { name: 'Monthly' }).click();
  // The wait for the new page is set up before the tap that opens it; set up afterwards, it could
  // miss a page that opened at once.
  const chat = page.context().waitForEvent('page');
  await tap(page, 'Send (2 selected)');
  const chatPage = await chat;
  // Parsing the address undoes its percent-encoding, so the message can be compared as plain text
  // with its line breaks, bullets and rupee signs. The number stands in the path without its plus
  // sign.
  const link = new URL(chatPage.url());
  expect(link.pathname).toBe('/919876500011');
  expect(link.searchParams.get('text')).toBe(
    `Hi Arjun Mehta, thank you for your interest in ${owner.gymName}! Here are our membership plans:\n` +
      '• Monthly — ₹1000 / 30 days\n• Quarterly — ₹2700 / 90 days\nReply here to book a free trial visit.',
  );
  await chatPage.close();
  await expect(visibleText(page, 'Pick plans to share')).toBeHidden();

  await page.bringToFront();
  // Opening the chat does not show that anything was sent, so the app asks once the user is back.
  // The lead counts as contacted only after "Yes, sent".
  await leaveAndReturn(page);
  await answerAlert(page, 'Confirm send', 'Yes, sent');
  // The filter chip, and now the card's badge.
  await expect(visibleText(page, 'Contacted')).toHaveCount(2);
  // The first plan picked, in the order of the list, is the one the enquiry is interested in.
  await expectSoundLayout(page, ['Arjun Mehta', 'Contacted', 'Monthly']);
  // A second return must not ask again: the question belongs to one send and is used up by its
  // answer.
  await leaveAndReturn(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await visibleText(page, 'Arjun Mehta').click();
  // The dialog scrolls; its button sits below the log.
  await visibleButton(page, 'Update').scrollIntoViewIfNeeded();
  await expectSoundLayout(page, ['Edit Enquiry', 'Messages sent', 'Manual message', 'just now', 'Update']);
  // The service is asked as well, because the badge alone would not show which plan was linked. It
  // has to be Monthly, although Quarterly was ticked first.
  const [lead] = await api.get<Lead[]>('/leads/');
  expect(lead).toMatchObject({ name: 'Arjun Mehta', status: 'contacted', interested_plan_id: monthly.id });
  // Comparing the whole array means exactly one message was logged; objectContaining leaves its
  // other fields, such as id and time, free.
  expect(await api.get(`/leads/${lead!.id}/messages`)).toEqual([
    expect.objectContaining({
      message_type: 'lead_manual',
      template_key: 'lead_first_contact',
      status: 'sent',
    }),
  ]);
});

test("the automation's sends and lost marks show by day and lead to their enquiry", async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  await api.post('/plans/', { name: 'Monthly', duration_days: 30, price: 1000 });
  await api.post('/leads/', { name: 'Sana Khan', phone: '+919876500022', source: 'website' });
  await api.put('/subscription/lead-automation', { enabled: true });
  // With 0 days the first run may write to the new lead at once. The second run is set 8 days
  // ahead, past both the 3 days for a follow-up and the 7 for lost. The activity then shows one
  // send and one lost mark, so that run must mark the lead lost without sending a follow-up.
  await api.put('/subscription/lead-automation', {
    contact_after_days: 0,
    follow_up_after_days: 3,
    lost_after_days: 7,
  });
  // Now the first contact goes out; eight days on, the enquiry has gone quiet for too long.
  runLeadAutomation();
  // The first run has ended by now, since the script is run synchronously, and a script that fails
  // throws here and ends the test. Run in the other order, the two would not tell the same story.
  runLeadAutomation(new Date(Date.now() + 8 * DAY_MS));

  await openEnquiries(page);
  // The filter chip and the card's badge.
  await expect(visibleText(page, 'Lost')).toHaveCount(2);
  // Nothing seen yet: both events count.
  await expect(activityButton(page).getByText('2', { exact: true })).toBeVisible();
  // The count has to be read before this click, because opening the list changes it.
  await activityButton(page).click();
  await expect(page).toHaveURL(/\/automation-activity$/);
  await expectSoundLayout(page, [
    'Automation Activity',
    '1 sends',
    '1 marked lost',
    '7d',
    '30d',
    'TODAY',
    'Welcome contact · +919876500022',
    // what went out, cut to two lines
    welcomeToSana(owner.gymName),
    'Marked lost · +919876500022',
  ]);
  // The longer range has to keep showing what the shorter one did.
  await visibleChoice(page, '30d').click();
  await expect(visibleText(page, 'Welcome contact · +919876500022')).toBeVisible();

  // The row's accessible name joins the lead's name with the event's text, so this picks the
  // welcome message and not the lost mark of the same lead.
  await page.getByRole('button', { name: 'Sana Khan Welcome contact · +919876500022' }).click();
  await expect(visibleText(page, 'Edit Enquiry')).toBeVisible();
  await expect(page.getByLabel('Name *', { exact: true }).filter({ visible: true })).toHaveValue('Sana Khan');
  await expectSoundLayout(page, [
    'Edit Enquiry',
    'Welcome contact',
    'Messages sent',
    welcomeToSana(owner.gymName),
  ]);
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  // Opening the activity counted as seeing it; the lost mark, dated eight days ahead, is still to come.
  await expect(activityButton(page).getByText('1', { exact: true })).toBeVisible();
});

test("an enquiry's messages say how far each got, and show what the lead wrote back", async ({ page }) => {
  const owner = newOwner();
  await registerBusiness(page, owner);
  const api = await ownerApi(page);
  await api.post('/plans/', { name: 'Monthly', duration_days: 30, price: 1000 });
  await api.post('/leads/', { name: 'Sana Khan', phone: '+919876500066', source: 'website' });
  await api.post('/leads/', { name: 'Dev Patel', phone: '+919876500077', source: 'walk_in' });
  await api.put('/subscription/lead-automation', { enabled: true });
  // Lost is put at 30 days here, and the automation runs only once, at the present time, so both
  // leads get their first contact and nothing else.
  await api.put('/subscription/lead-automation', {
    contact_after_days: 0,
    follow_up_after_days: 3,
    lost_after_days: 30,
  });
  runLeadAutomation();
  // The reports concern messages already sent, so they must follow the run. Sana's message is read
  // and then answered, while Dev's fails with a reason, which gives the activity list both
  // outcomes to show.
  reportWhatsApp(owner, 'Sana Khan', 'read');
  reportWhatsApp(owner, 'Sana Khan', 'reply', 'Is there an evening batch?');
  reportWhatsApp(owner, 'Dev Patel', 'failed', '131026 Message undeliverable');

  await openEnquiries(page);
  await activityButton(page).click();
  // The failed message still counts as a send: two leads with one message each make "2 sends".
  await expectSoundLayout(page, [
    'Automation Activity',
    '2 sends',
    'Read',
    'Failed: 131026 Message undeliverable',
  ]);
  await page.getByRole('button', { name: 'Sana Khan Welcome contact · +919876500066' }).click();
  await expect(visibleText(page, 'Edit Enquiry')).toBeVisible();
  // the answer, newest, stands above the message it answers
  await visibleText(page, 'Read').scrollIntoViewIfNeeded();
  await expectSoundLayout(page, [
    'Messages sent',
    'From the lead',
    'Is there an evening batch?',
    'Welcome contact',
    'Read',
  ]);
  // The picture is kept among the test's output for people to look at; nothing is compared with
  // it.
  await page.screenshot({ path: test.info().outputPath('lead-messages.png') });
});

test('an enquiry saved with a number already known says whose it is and opens that one', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  await api.post('/leads/', { name: 'Sana Khan', phone: '+919876500044', source: 'website' });
  const [branch] = await api.get<{ id: string }[]>('/branches/');
  await api.post('/members/', {
    branch_id: branch!.id,
    name: 'Dev Patel',
    phone: '+919876500055',
    email: '',
    gender: '',
  });

  await openEnquiries(page);
  // Saves an enquiry and returns once the form has closed. A number already known does not hold
  // the save back, so the form closes in that case too, and the notice about the number is left to
  // the caller.
  const addWithPhone = async (name: string, localNumber: string) => {
    await visibleButton(page, 'Add').click();
    await field(page, 'Full name').fill(name);
    await field(page, '99999 99999').fill(localNumber);
    await tap(page, 'Save Enquiry');
    await expect(visibleText(page, 'New Enquiry')).toBeHidden();
  };

  // The new name is shorter than the stored one, so the name field can tell which of the two
  // enquiries was opened: "Sana Khan" is the earlier one.
  await addWithPhone('Sana', '98765 00044');
  const sameEnquiry = page.getByRole('alertdialog').filter({ hasText: 'Already an enquiry' });
  await expect(sameEnquiry).toBeVisible();
  await expectSoundLayout(page, [
    'Already an enquiry',
    'This phone number is already on the open enquiry of Sana Khan. Both are kept; automated messages go to the number once.',
  ]);
  await answerAlert(page, 'Already an enquiry', 'Open enquiry');
  await expect(visibleText(page, 'Edit Enquiry')).toBeVisible();
  await expect(page.getByLabel('Name *', { exact: true }).filter({ visible: true })).toHaveValue('Sana Khan');
  // The dialog has to be closed before the next enquiry can be added from the list.
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  // the save stands beside the enquiry it repeats
  expect((await api.get<Lead[]>('/leads/?phone=%2B919876500044')).map((lead) => lead.name)).toEqual([
    'Sana',
    'Sana Khan',
  ]);

  // This number belongs to a member and to no enquiry, so the notice is worded differently and
  // leads to the members screen.
  await addWithPhone('Dev', '98765 00055');
  await expectSoundLayout(page, [
    'Already a member',
    "This phone number is already Dev Patel's, a member. The enquiry is saved too.",
  ]);
  await answerAlert(page, 'Already a member', 'Open member');
  await expect(page).toHaveURL(/\/members\?memberId=/);
  await expect(page.getByRole('heading', { name: 'Dev Patel', level: 1 })).toBeVisible();
});

test('an enquiry becomes a member from the add-member dialog and is converted', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  const plan = await api.post<{ id: string }>('/plans/', { name: 'Monthly', duration_days: 30, price: 1000 });
  await api.post('/leads/', {
    name: 'Kavya Nair',
    phone: '+919876500033',
    source: 'referral',
    interested_plan_id: plan.id,
  });

  await page.getByRole('tab', { name: /Members/ }).click();
  await visibleButton(page, 'Add').click();
  // The phone number is what ties the form to the enquiry: typed without the country code, it
  // still finds the lead stored as +919876500033.
  await field(page, '99999 99999').fill('98765 00033');
  await visibleButton(page, 'Fill from enquiry: Kavya Nair').click();
  await expect(page.getByLabel('Full Name *', { exact: true }).filter({ visible: true })).toHaveValue(
    'Kavya Nair',
  );
  await expectSoundLayout(page, ['Add New Member', 'Linked to enquiry: Kavya Nair']);
  await tap(page, 'Next: Assign Plan →');
  // No plan is chosen in this test, so the 1000 shows that Monthly is already selected and its
  // price filled in as the amount paid.
  await expect(page.getByLabel('Amount Paid (₹)', { exact: true }).filter({ visible: true })).toHaveValue(
    '1000',
  );
  // the dashboard's quick action of the same name stays in the page under its tab
  await page
    .getByRole('button', { name: 'Add Member', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await answerAlert(page, 'Kavya Nair added!');

  await openEnquiries(page);
  // One is the filter chip, the other the badge on the enquiry's card.
  await expect(visibleText(page, 'Converted')).toHaveCount(2);
  // The member row of the same name stays in the page under the members tab, so the name is no
  // text to judge the layout by here.
  await expectSoundLayout(page, ['Enquiries', 'Converted', 'Referral', 'Monthly']);
  // the members screen stays in the page under its tab: Tab must not walk into it
  await expectTabOrder(page, 15);
  const [lead] = await api.get<Lead[]>('/leads/');
  expect(lead?.status).toBe('converted');
});

/** Whether the texts stand on one line: their middles at one height. */
async function onOneLine(page: Page, texts: readonly string[]): Promise<boolean> {
  // A box from y 100 with height 20 has its middle at 110, one from y 104 with height 14 at 111:
  // different sizes, yet one line. A text without a box gives NaN.
  const middles = await Promise.all(
    texts.map(async (text) => {
      const box = await visibleText(page, text).boundingBox();
      return box ? box.y + box.height / 2 : Number.NaN;
    }),
  );
  // Two pixels are allowed for rounding. Any comparison with NaN is false, so a text that is not
  // drawn makes the answer false instead of being passed over.
  return middles.every((middle) => Math.abs(middle - middles[0]) <= 2);
}

test('the screens over Enquiries go back to it at its own address, however Enquiries was opened', async ({
  page,
}) => {
  await registerBusiness(page, newOwner());
  // Takes the page as an argument because the loop below works in tabs of its own.
  const searchField = (tab: Page) => field(tab, 'Search by name or phone...');
  for (const [button, address] of [
    ['Message templates', /\/message-templates$/],
    ['Automation activity', /\/automation-activity$/],
  ] as const) {
    // Enquiries as the first address of a visit, as from a bookmark.
    const tab = await page.context().newPage();
    // Each button gets a fresh tab, so the history holds no earlier screen of the app that Back
    // could land on by chance.
    await tab.goto('/leads');
    await expect(searchField(tab)).toBeVisible();
    // The browser's Back first: the screen's own Back arrow writes the history entry anew.
    for (const goBack of [() => tab.goBack(), () => visibleButton(tab, 'Back').click()]) {
      await visibleButton(tab, button).click();
      await expect(tab).toHaveURL(address);
      await goBack();
      // The pattern ends at /leads, so an address with a query left over would fail.
      await expect(tab).toHaveURL(/\/leads$/);
      await expect(searchField(tab)).toBeVisible();
    }
    await tab.close();
  }

  // The activity opened by its own address has nothing to go back to: it gives way to Enquiries.
  await page.goto('/automation-activity');
  await expect(visibleText(page, 'Automation Activity')).toBeVisible();
  await expectSoundLayout(page, ['0 sends', '0 marked lost', '7d', '14d', '30d']);
  expect(await onOneLine(page, ['0 sends', '0 marked lost', '7d', '14d', '30d'])).toBe(true);
  await visibleButton(page, 'Back').click();
  await expect(page).toHaveURL(/\/leads$/);
  await expect(searchField(page)).toBeVisible();
});

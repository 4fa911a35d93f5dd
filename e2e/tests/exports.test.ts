/*
 * Follows the members export from the settings screen to the bytes of the saved file. The two
 * members have names that are hard on a CSV file, one with a comma and quotes, the other in
 * Devanagari, and the file's lines are checked against them in order.
 */
import { readFile } from 'node:fs/promises';
import { membersWithPlan, ownerApi } from '../support/api';
import { newOwner, registerBusiness, tap, visibleButton, visibleChoice } from '../support/app';
import { expectSoundLayout, expectSoundLayoutWhenZoomed } from '../support/layout';
import { expect, test } from '../support/test';

const SCREEN_TEXTS = ['Export data', 'What', 'From', 'To', 'Branch', 'Export CSV'];

test('the owner downloads the members as a CSV file that a spreadsheet opens cleanly', async ({ page }) => {
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  const plan = { name: 'Quarterly', duration_days: 90, price: 2500 };
  await membersWithPlan(api, plan, [{ name: 'Verma, Asha "Ace"' }, { name: 'राहुल शर्मा' }]);

  await page.getByRole('tab', { name: /Settings/ }).click();
  await tap(page, 'Export data');
  await expectSoundLayout(page, SCREEN_TEXTS);
  await expectSoundLayoutWhenZoomed(page, SCREEN_TEXTS);
  await expect(visibleChoice(page, 'Members')).toBeChecked();
  await expect(visibleChoice(page, 'All branches')).toBeChecked();

  // The wait starts before the click, so a download that begins at once is not missed.
  const downloading = page.waitForEvent('download');
  await visibleButton(page, 'Export CSV').click();
  const download = await downloading;
  // the default range is this month up to today, named as the service names the file
  expect(download.suggestedFilename()).toMatch(/^members-\d{4}-\d{2}-01-to-\d{4}-\d{2}-\d{2}\.csv$/);
  const bytes = await readFile(await download.path());
  // The UTF-8 byte order mark, by which spreadsheets recognise the encoding. It is cut off below,
  // or it would stick to the first heading.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.subarray(3).toString('utf8').split('\r\n');
  expect(lines[0]).toBe('Name,Phone,Branch,Joined,Plan,Start date,End date,Status,Khata due');
  // newest first, as the members list shows them; a name with a comma and quotes is quoted
  expect(lines[1]).toMatch(/^राहुल शर्मा,'\+917\d+,[^,]+,\d{4}-\d{2}-\d{2},Quarterly,.*,active,0$/);
  // Quotes inside a quoted field are doubled. The apostrophe before +91 keeps a spreadsheet from
  // taking the number for a formula.
  expect(lines[2]).toMatch(/^"Verma, Asha ""Ace""",'\+917\d+,[^,]+,\d{4}-\d{2}-\d{2},Quarterly,/);
  // The last row ends in a line break too, so splitting leaves one empty string and no further
  // rows.
  expect(lines.slice(3)).toEqual(['']);
});

import { memberWithPlan, ownerApi, seededPhone } from '../support/api';
import { e2eEnvironment } from '../support/environment';
import {
  answerAlert,
  field,
  newOwner,
  registerBusiness,
  tap,
  visibleButton,
  visibleChoice,
} from '../support/app';
import { expectSoundLayout } from '../support/layout';
import { visibleText } from '../support/members';
import { expect, test } from '../support/test';

// A ZK-firmware gate set up as the branch form says, and a punch from it as the device sends it
// in push (ADMS) mode. The device's clock reads the business's time.

let serials = 0;
/** A serial of this test alone: the browser tests share one service, which refuses a serial on two branches. */
const newSerial = () => `CKJH${Date.now().toString(36).toUpperCase()}${serials++}`;

/** Now on the device's clock: "yyyy-MM-dd HH:mm:ss" in the business's zone (Swedish dates read so). */
const deviceClock = () => new Date().toLocaleString('sv-SE', { timeZone: e2eEnvironment().timeZone });

test("a ZK gate set up on the branch form records its punches in the day's entries", async ({ page }) => {
  const sn = newSerial();
  await registerBusiness(page, newOwner());
  const api = await ownerApi(page);
  const member = await memberWithPlan(
    api,
    { name: 'Kiran Gate', phone: seededPhone() },
    { name: 'Monthly', duration_days: 30, price: 1000 },
  );
  await api.post(`/members/${member.id}/biometric`, { biometric_id: '17' });
  const [branch] = await api.get<{ name: string }[]>('/branches/');

  await page.getByRole('tab', { name: /Settings/ }).click();
  await tap(page, 'Manage Branches');
  await visibleButton(page, `Edit ${branch!.name}`).click();
  await visibleChoice(page, 'Biometric').click();
  await visibleChoice(page, 'ZKTeco / eSSL').click();
  await expect(visibleText(page, /Push \/ ADMS to \/iclock\.$/)).toBeVisible();
  await field(page, 'e.g. AGFR191160023').fill(sn);
  await tap(page, 'Save Changes');
  await answerAlert(page, 'Branch updated successfully.');
  await expectSoundLayout(page, [
    'Check-in: Biometric',
    `ZKTeco / eSSL • SN ${sn}`,
    'Device last seen never',
  ]);

  // the device's handshake, then a punch pushed as it happens
  const handshake = await page.request.get(`/iclock/cdata?SN=${sn}&options=all&pushver=2.4.1`);
  expect(handshake.status()).toBe(200);
  expect(await handshake.text()).toContain(`GET OPTION FROM: ${sn}`);
  const punch = await page.request.post(`/iclock/cdata?SN=${sn}&table=ATTLOG&Stamp=9999`, {
    headers: { 'content-type': 'text/plain' },
    data: `17\t${deviceClock()}\t0\t1\t0\t0\t0\n`,
  });
  expect(await punch.text()).toBe('OK: 1');

  await page.reload();
  await expectSoundLayout(page, [`ZKTeco / eSSL • SN ${sn}`, 'Device last seen just now']);

  await page.getByRole('tab', { name: /Attendance/ }).click();
  const list = page.getByTestId('entries-list').filter({ visible: true });
  await expect(list.getByText('Kiran Gate', { exact: true })).toHaveCount(1);
  await expect(list.getByText(/^\d\d:\d\d [AP]M · biometric$/)).toBeVisible();
  await expectSoundLayout(page, ['Attendance', 'Kiran Gate']);
});

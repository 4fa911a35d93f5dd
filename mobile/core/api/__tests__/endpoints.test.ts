/*
 * Runs each listed endpoint function once against a fake service and compares the recorded request
 * with the method, path, query and body written beside it. The rows hold functions rather than
 * promises, so a request starts only inside its own test, after the fake service is installed.
 * Since no answers are registered for the rows, their calls fail and only the request counts. The
 * tests after the table cover what a row cannot show: leaving out the branch filter, escaping
 * identifiers, and passing the answer through untouched.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fakeService, installFakeService, type FakeRequest } from '@/test/fakeService';
import {
  adminAPI,
  analyticsAPI,
  attendanceAPI,
  authAPI,
  branchesAPI,
  employeesAPI,
  leadsAPI,
  leadTemplatesAPI,
  ledgerAPI,
  membersAPI,
  membershipsAPI,
  plansAPI,
  publicProfileAPI,
  salaryAPI,
  staffAPI,
  staffAttendanceAPI,
  staffLeavesAPI,
  subscriptionAPI,
  supportAPI,
} from '..';

// Jest's Babel transform lifts this call above the imports, so the endpoint modules already get
// the replacement when they load. The factory has to use `require` because, once lifted, it may
// not refer to variables imported in this module.
jest.mock('@/platform/uploadPart', () => require('@/platform/testing/uploadPart'));

// Every test below reads `requests[0]` or expects exactly one request, so a record carried over
// from the previous row would break the count.
beforeEach(installFakeService);

/**
 * Both members are optional, and a key that is present means something even when its value is
 * undefined. `{ body: undefined }`, as for `membersAPI.delete`, demands that no body was sent,
 * while a row without the key, as for `ledgerAPI.delete`, leaves the body uncompared. Adding or
 * removing such a key therefore changes what the row checks.
 */
type Expected = Partial<Pick<FakeRequest, 'query' | 'body'>>;
/**
 * The order is fixed by the parameters of the test callback below, which takes the entries by
 * position. `call` is wrapped in a function so that building the table sends nothing: a direct
 * call would run while the module loads, before any `beforeEach`.
 */
type Row = [operation: string, call: () => Promise<unknown>, method: string, path: string, wire?: Expected];

/**
 * Carries a location only, with no name or type, so the file name and image type expected by the
 * upload rows have to come from the app's side and not from the picked image.
 */
const image = { uri: 'file:///picked.jpg' };
/**
 * Builds the expected form for an upload of exactly one part. The field and file names differ by
 * operation and are part of the contract: member and employee photos go as 'photo' with photo.jpg,
 * their ID proofs as 'file' with id_proof.jpg, and the logo as 'file' with logo.jpg.
 */
const jpeg = (name: string, fileName: string) => ({ multipart: [{ name, fileName, type: 'image/jpeg' }] });

/**
 * Serves as both the argument and the expected body, as do the other objects below that are passed
 * whole. A field that an endpoint renames, drops or adds makes the two differ.
 */
const registration = {
  gym_name: 'G',
  owner_name: 'O',
  owner_phone: '+911',
  city: 'Pune',
  password: 'pw',
  registration_token: 'rt',
};
/**
 * The empty email and gender must arrive as empty strings. Bodies are not thinned out the way
 * queries are, where an empty branch is left off altogether.
 */
const newMember = { branch_id: 'b1', name: 'A', phone: '+911', email: '', gender: '' };
/**
 * `as const` keeps 'purchase' as a literal type. Without it the property would widen to string and
 * no longer fit a parameter that admits only certain words. The same holds for the payment and
 * entry methods below.
 */
const ledgerEntry = { member_id: 'm1', entry_type: 'purchase' as const, description: 'Whey', amount: 500 };
const plan = { name: 'Monthly', duration_days: 30, price: 1000 };
/**
 * Used twice in the table: once as it stands, and once with `amount_paid` replaced by null. In the
 * second case null itself must reach the service, neither turned into 0 nor left out.
 */
const assignment = { member_id: 'm1', plan_id: 'p1', amount_paid: 1000, payment_method: 'cash' as const };
/**
 * `member_id` here is a text unlike the 'm1' used elsewhere, and it must travel in the body
 * exactly as given.
 */
const entry = { member_id: 'QR-1', branch_id: 'b1', entry_method: 'qr_code' as const };
const payment = { employee_id: 'e1', period_month: '2024-05', amount: 12000, mode: 'upi' as const };
/**
 * Holds nulls and a `false` on purpose. `toEqual` treats a missing member like an undefined one
 * but tells both from null, so an endpoint that stripped the empty fields before sending would
 * fail its row.
 */
const employee = {
  name: 'E',
  phone: '+911',
  email: null,
  designation: null,
  branch_id: 'b1',
  monthly_salary: null,
  create_login: false,
  password: null,
};
const lead = { name: 'L', phone: '+911', source: 'walk_in' };
/**
 * The `{name}` in the body has to go out literally, since the template is stored with its
 * placeholder and not with a filled-in name. `status_after_send` must likewise stay null in the
 * request.
 */
const template = {
  title: 'T',
  body: 'Hi {name}',
  sort_order: 99,
  status_after_send: null,
  category: 'lead' as const,
};

// Every operation of the catalogue, with what it must put on the wire.
const catalogue: Row[] = [
  [
    'authAPI.login',
    () => authAPI.login('+911', 'pw'),
    'POST',
    '/auth/login',
    { body: { phone: '+911', password: 'pw' } },
  ],
  [
    'authAPI.register',
    () => authAPI.register(registration),
    'POST',
    '/auth/register',
    { body: registration },
  ],
  [
    'authAPI.registerSendOtp',
    () => authAPI.registerSendOtp('+911'),
    'POST',
    '/auth/register/send-otp',
    { body: { phone: '+911' } },
  ],
  [
    'authAPI.registerVerifyOtp',
    () => authAPI.registerVerifyOtp('+911', '123456'),
    'POST',
    '/auth/register/verify-otp',
    { body: { phone: '+911', otp: '123456' } },
  ],
  [
    'authAPI.forgotPasswordSendOtp',
    () => authAPI.forgotPasswordSendOtp('+911'),
    'POST',
    '/auth/forgot-password/send-otp',
    { body: { phone: '+911' } },
  ],
  [
    'authAPI.forgotPasswordReset',
    () => authAPI.forgotPasswordReset('+911', '123456', 'new'),
    'POST',
    '/auth/forgot-password/reset',
    { body: { phone: '+911', otp: '123456', new_password: 'new' } },
  ],
  [
    'authAPI.updateFCM',
    () => authAPI.updateFCM('ExpoToken'),
    'POST',
    '/auth/fcm-token',
    { body: { fcm_token: 'ExpoToken' } },
  ],
  [
    'membersAPI.list',
    () => membersAPI.list({ search: 'a', limit: 20, offset: 40 }),
    'GET',
    '/members/',
    { query: { search: 'a', limit: '20', offset: '40' } },
  ],
  ['membersAPI.create', () => membersAPI.create(newMember), 'POST', '/members/', { body: newMember }],
  ['membersAPI.get', () => membersAPI.get('m1'), 'GET', '/members/m1'],
  [
    'membersAPI.update',
    () => membersAPI.update('m1', { name: 'A', phone: '+911' }),
    'PATCH',
    '/members/m1',
    { body: { name: 'A', phone: '+911' } },
  ],
  ['membersAPI.delete', () => membersAPI.delete('m1'), 'DELETE', '/members/m1', { body: undefined }],
  [
    'membersAPI.uploadPhoto',
    () => membersAPI.uploadPhoto('m1', image),
    'POST',
    '/members/m1/photo',
    { body: jpeg('photo', 'photo.jpg') },
  ],
  [
    'membersAPI.uploadIdProof',
    () => membersAPI.uploadIdProof('m1', image),
    'POST',
    '/members/m1/id-proof',
    { body: jpeg('file', 'id_proof.jpg') },
  ],
  [
    'membersAPI.setBiometric',
    () => membersAPI.setBiometric('m1', '42'),
    'POST',
    '/members/m1/biometric',
    { body: { biometric_id: '42' } },
  ],
  [
    'membersAPI.logWhatsapp',
    () => membersAPI.logWhatsapp('m1', 'welcome'),
    'POST',
    '/members/m1/whatsapp-log',
    { body: { message_type: 'welcome' } },
  ],
  [
    'membersAPI.expiryReminders',
    () => membersAPI.expiryReminders('m1'),
    'GET',
    '/members/m1/expiry-reminders',
  ],
  ['ledgerAPI.member', () => ledgerAPI.member('m1'), 'GET', '/ledger/member/m1'],
  ['ledgerAPI.create', () => ledgerAPI.create(ledgerEntry), 'POST', '/ledger/', { body: ledgerEntry }],
  ['ledgerAPI.delete', () => ledgerAPI.delete('e1'), 'DELETE', '/ledger/e1'],
  ['ledgerAPI.clearSettled', () => ledgerAPI.clearSettled('m1'), 'DELETE', '/ledger/member/m1/clear'],
  ['ledgerAPI.settle', () => ledgerAPI.settle('m1'), 'POST', '/ledger/member/m1/settle', { body: undefined }],
  ['plansAPI.list', () => plansAPI.list(), 'GET', '/plans/'],
  ['plansAPI.create', () => plansAPI.create(plan), 'POST', '/plans/', { body: plan }],
  ['plansAPI.deactivate', () => plansAPI.deactivate('p1'), 'DELETE', '/plans/p1'],
  [
    'membershipsAPI.assign',
    () => membershipsAPI.assign(assignment),
    'POST',
    '/memberships/',
    { body: assignment },
  ],
  [
    'membershipsAPI.assign (no readable amount)',
    () => membershipsAPI.assign({ ...assignment, amount_paid: null }),
    'POST',
    '/memberships/',
    { body: { ...assignment, amount_paid: null } },
  ],
  [
    'membershipsAPI.update',
    () => membershipsAPI.update('s1', { amount_paid: 900 }),
    'PATCH',
    '/memberships/s1',
    { body: { amount_paid: 900 } },
  ],
  ['membershipsAPI.history', () => membershipsAPI.history('m1'), 'GET', '/memberships/member/m1'],
  [
    'membershipsAPI.freeze',
    () => membershipsAPI.freeze('s1', 7),
    'POST',
    '/memberships/s1/freeze',
    { body: { freeze_days: 7 } },
  ],
  ['membershipsAPI.unfreeze', () => membershipsAPI.unfreeze('s1'), 'POST', '/memberships/s1/unfreeze'],
  [
    'attendanceAPI.recordEntry',
    () => attendanceAPI.recordEntry(entry),
    'POST',
    '/attendance/entry',
    { body: entry },
  ],
  [
    'attendanceAPI.today',
    () => attendanceAPI.today('b1'),
    'GET',
    '/attendance/today',
    { query: { branch_id: 'b1' } },
  ],
  ['attendanceAPI.stats', () => attendanceAPI.stats(), 'GET', '/attendance/stats', { query: {} }],
  ['analyticsAPI.overview', () => analyticsAPI.overview(''), 'GET', '/analytics/overview', { query: {} }],
  ['subscriptionAPI.status', () => subscriptionAPI.status(), 'GET', '/subscription/status'],
  [
    'subscriptionAPI.setNotifications',
    () => subscriptionAPI.setNotifications(false),
    'PUT',
    '/subscription/notifications',
    { body: { enabled: false } },
  ],
  [
    'subscriptionAPI.setLeadAutomation',
    () => subscriptionAPI.setLeadAutomation({ enabled: true }),
    'PUT',
    '/subscription/lead-automation',
    { body: { enabled: true } },
  ],
  [
    'subscriptionAPI.deleteAccount',
    () => subscriptionAPI.deleteAccount(),
    'DELETE',
    '/subscription/account',
    { body: { confirmation: 'DELETE' } },
  ],
  ['publicProfileAPI.editLink', () => publicProfileAPI.editLink(), 'POST', '/public-profile/edit-link'],
  [
    'publicProfileAPI.uploadLogo',
    () => publicProfileAPI.uploadLogo(image),
    'POST',
    '/public-profile/logo',
    { body: jpeg('file', 'logo.jpg') },
  ],
  ['publicProfileAPI.removeLogo', () => publicProfileAPI.removeLogo(), 'DELETE', '/public-profile/logo'],
  ['branchesAPI.list', () => branchesAPI.list(), 'GET', '/branches/'],
  [
    'branchesAPI.create',
    () => branchesAPI.create({ name: 'Main', device_provider: null }),
    'POST',
    '/branches/',
    { body: { name: 'Main', device_provider: null } },
  ],
  [
    'branchesAPI.update',
    () => branchesAPI.update('b1', { latitude: null }),
    'PATCH',
    '/branches/b1',
    { body: { latitude: null } },
  ],
  ['branchesAPI.deactivate', () => branchesAPI.deactivate('b1'), 'DELETE', '/branches/b1'],
  [
    'branchesAPI.moveMembers',
    () => branchesAPI.moveMembers('b1', 'b2'),
    'POST',
    '/branches/b1/move-members',
    { body: { target_branch_id: 'b2' } },
  ],
  ['staffAPI.list', () => staffAPI.list(), 'GET', '/staff'],
  ['staffAPI.create', () => staffAPI.create({ name: 'S' }), 'POST', '/staff', { body: { name: 'S' } }],
  ['staffAPI.remove', () => staffAPI.remove('u1'), 'DELETE', '/staff/u1'],
  [
    'staffAttendanceAPI.checkin',
    () => staffAttendanceAPI.checkin({ employee_id: 'e1', method: 'manual' }),
    'POST',
    '/staff-attendance/checkin',
    { body: { employee_id: 'e1', method: 'manual' } },
  ],
  [
    'staffAttendanceAPI.myCheckin',
    () => staffAttendanceAPI.myCheckin(),
    'POST',
    '/staff-attendance/mine/checkin',
  ],
  [
    'staffAttendanceAPI.register',
    () => staffAttendanceAPI.register('2024-05-01'),
    'GET',
    '/staff-attendance/register',
    { query: { on_date: '2024-05-01' } },
  ],
  [
    'staffAttendanceAPI.summary',
    () => staffAttendanceAPI.summary({ month: '2024-05' }),
    'GET',
    '/staff-attendance/summary',
    { query: { month: '2024-05' } },
  ],
  [
    'staffAttendanceAPI.mine',
    () => staffAttendanceAPI.mine('2024-05'),
    'GET',
    '/staff-attendance/mine',
    { query: { month: '2024-05' } },
  ],
  ['staffLeavesAPI.list', () => staffLeavesAPI.list(), 'GET', '/staff-leaves', { query: {} }],
  [
    'staffLeavesAPI.create',
    () => staffLeavesAPI.create({ leave_date: '2024-05-02', leave_type: 'sick' }),
    'POST',
    '/staff-leaves',
    { body: { leave_date: '2024-05-02', leave_type: 'sick' } },
  ],
  ['staffLeavesAPI.approve', () => staffLeavesAPI.approve('l1'), 'POST', '/staff-leaves/l1/approve'],
  ['staffLeavesAPI.reject', () => staffLeavesAPI.reject('l1'), 'POST', '/staff-leaves/l1/reject'],
  ['staffLeavesAPI.remove', () => staffLeavesAPI.remove('l1'), 'DELETE', '/staff-leaves/l1'],
  [
    'salaryAPI.list',
    () => salaryAPI.list('2024-05'),
    'GET',
    '/salary-payments',
    { query: { month: '2024-05' } },
  ],
  ['salaryAPI.create', () => salaryAPI.create(payment), 'POST', '/salary-payments', { body: payment }],
  [
    'salaryAPI.summary',
    () => salaryAPI.summary('2024-05'),
    'GET',
    '/salary-payments/summary',
    { query: { month: '2024-05' } },
  ],
  ['salaryAPI.remove', () => salaryAPI.remove('s1'), 'DELETE', '/salary-payments/s1'],
  [
    'employeesAPI.list',
    () => employeesAPI.list(false),
    'GET',
    '/employees',
    { query: { is_active: 'false' } },
  ],
  ['employeesAPI.get', () => employeesAPI.get('e1'), 'GET', '/employees/e1'],
  ['employeesAPI.create', () => employeesAPI.create(employee), 'POST', '/employees', { body: employee }],
  [
    'employeesAPI.update',
    () => employeesAPI.update('e1', { is_active: true }),
    'PATCH',
    '/employees/e1',
    { body: { is_active: true } },
  ],
  ['employeesAPI.remove', () => employeesAPI.remove('e1'), 'DELETE', '/employees/e1'],
  [
    'employeesAPI.setBiometric',
    () => employeesAPI.setBiometric('e1', '7'),
    'POST',
    '/employees/e1/biometric',
    { body: { biometric_id: '7' } },
  ],
  [
    'employeesAPI.resetPassword',
    () => employeesAPI.resetPassword('e1', 'pw'),
    'POST',
    '/employees/e1/reset-password',
    { body: { new_password: 'pw' } },
  ],
  [
    'employeesAPI.uploadPhoto',
    () => employeesAPI.uploadPhoto('e1', image),
    'POST',
    '/employees/e1/photo',
    { body: jpeg('photo', 'photo.jpg') },
  ],
  [
    'employeesAPI.uploadIdProof',
    () => employeesAPI.uploadIdProof('e1', image),
    'POST',
    '/employees/e1/id-proof',
    { body: jpeg('file', 'id_proof.jpg') },
  ],
  ['leadsAPI.list', () => leadsAPI.list({ phone: '+911' }), 'GET', '/leads/', { query: { phone: '+911' } }],
  ['leadsAPI.get', () => leadsAPI.get('d1'), 'GET', '/leads/d1'],
  ['leadsAPI.create', () => leadsAPI.create(lead), 'POST', '/leads/', { body: lead }],
  [
    'leadsAPI.update',
    () => leadsAPI.update('d1', { status: 'lost' }),
    'PATCH',
    '/leads/d1',
    { body: { status: 'lost' } },
  ],
  ['leadsAPI.delete', () => leadsAPI.delete('d1'), 'DELETE', '/leads/d1'],
  ['leadsAPI.stats', () => leadsAPI.stats(), 'GET', '/leads/stats/summary'],
  ['leadsAPI.messages', () => leadsAPI.messages('d1'), 'GET', '/leads/d1/messages'],
  [
    'leadsAPI.logManualMessage',
    () => leadsAPI.logManualMessage('d1', 'Hi Asha', 'first_contact'),
    'POST',
    '/leads/d1/messages',
    { body: { text: 'Hi Asha', template_key: 'first_contact' } },
  ],
  [
    'leadsAPI.logManualMessage without a key',
    () => leadsAPI.logManualMessage('d1', 'Hi Asha', null),
    'POST',
    '/leads/d1/messages',
    { body: { text: 'Hi Asha' } },
  ],
  [
    'leadsAPI.automationActivity',
    () => leadsAPI.automationActivity(),
    'GET',
    '/leads/automation/activity',
    { query: { days: '7' } },
  ],
  [
    'leadsAPI.automationActivity(30)',
    () => leadsAPI.automationActivity(30),
    'GET',
    '/leads/automation/activity',
    { query: { days: '30' } },
  ],
  [
    'leadTemplatesAPI.list',
    () => leadTemplatesAPI.list({ active_only: true, category: 'member' }),
    'GET',
    '/lead-templates/',
    { query: { active_only: 'true', category: 'member' } },
  ],
  [
    'leadTemplatesAPI.create',
    () => leadTemplatesAPI.create(template),
    'POST',
    '/lead-templates/',
    { body: template },
  ],
  [
    'leadTemplatesAPI.update',
    () => leadTemplatesAPI.update('t1', { is_active: false }),
    'PATCH',
    '/lead-templates/t1',
    { body: { is_active: false } },
  ],
  ['leadTemplatesAPI.delete', () => leadTemplatesAPI.delete('t1'), 'DELETE', '/lead-templates/t1'],
  [
    'adminAPI.resetAndSeedDemo',
    () => adminAPI.resetAndSeedDemo(),
    'POST',
    '/admin/reset-and-seed-demo',
    { body: undefined },
  ],
  [
    'adminAPI.testNotification',
    () => adminAPI.testNotification('member_entry'),
    'POST',
    '/admin/test-notification',
    { body: { type: 'member_entry' } },
  ],
  [
    'supportAPI.create',
    () => supportAPI.create({ subject: 'S', body: 'B' }),
    'POST',
    '/support/',
    { body: { subject: 'S', body: 'B' } },
  ],
];

describe('the endpoint catalogue', () => {
  // `wire` defaults to an empty object for the rows of four entries, which lets the `in` checks
  // below run without a guard. Those rows fix only the method, the path and the number of
  // requests.
  it.each(catalogue)('%s sends %s %s', async (_operation, call, method, path, wire = {}) => {
    // No answer is registered for these paths, so the call ends in a 404 failure. It is swallowed
    // because the request was recorded before the answer came; awaiting it still matters, as the
    // record is read on the next line.
    await call().catch(() => undefined);
    // Catches an endpoint that sends nothing as well as one that sends a second request, before
    // the first entry is examined.
    expect(fakeService.requests).toHaveLength(1);
    const [request] = fakeService.requests;
    expect(request).toMatchObject({ method, path });
    // An exact comparison, so `{ query: {} }` demands that no parameter was sent, as for
    // `attendanceAPI.stats()` without a branch. Values are compared as text:
    // `automationActivity()` without an argument must send its default as days '7', and `list({
    // limit: 20 })` sends '20'.
    if ('query' in wire) expect(request.query).toEqual(wire.query);
    // Here too the comparison is exact. `logManualMessage` with a null key expects `{ text: 'Hi
    // Asha' }` alone, so a `template_key` sent as null would fail the row.
    if ('body' in wire) expect(request.body).toEqual(wire.body);
  });

  // The three values stand for the same choice, no particular branch. An empty `branch_id=` in the
  // address would be a filter of its own, so the parameter has to vanish while `has_dues` stays.
  // `%p` prints the values so that null, undefined and '' can be told apart in the test names.
  it.each([null, undefined, ''])(
    'membersAPI.list sends no branch_id for all branches (%p)',
    async (branchId) => {
      await membersAPI.list({ branch_id: branchId, has_dues: true }).catch(() => undefined);
      expect(fakeService.requests[0].query).toEqual({ has_dues: 'true' });
    },
  );

  // Unescaped, 'a/b?c' would become the path /members/a/b with a query of c and so address
  // something else. Escaping turns the slash into %2F and the question mark into %3F, which keeps
  // the identifier in one piece.
  it('inserts an identifier as one path segment', async () => {
    await membersAPI.get('a/b?c').catch(() => undefined);
    expect(fakeService.requests[0].path).toBe('/members/a%2Fb%3Fc');
  });

  // The `extra` member is the point of the test: an endpoint that picked out or renamed known
  // fields would lose it. Data reaches the caller as the service sent it, together with the
  // status.
  it('hands the answer back unchanged', async () => {
    fakeService.on('GET', '/branches/', { status: 200, body: [{ id: 'b1', name: 'Main', extra: 1 }] });
    await expect(branchesAPI.list()).resolves.toEqual({
      status: 200,
      data: [{ id: 'b1', name: 'Main', extra: 1 }],
    });
  });
});

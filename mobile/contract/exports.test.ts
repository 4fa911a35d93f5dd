/*
 * Saves each kind of export through the app's API and reads back the file that reached the share
 * sheet's test double. The gyms are new and have no data, so a good file is just its header line.
 */
import { exportsAPI, failureMessage, type ExportKind } from '@/core/api';
import { sharedServiceFiles } from '@/platform/testing/share';
import { registerOwner } from './session';

/** The file that the export handed to the share sheet, fetched from the service. */
async function savedFile(kind: ExportKind, from = '', to = '') {
  // The list is shared by all the tests here, so it is emptied in place; otherwise the first file
  // could be one from an earlier export.
  sharedServiceFiles.length = 0;
  await exportsAPI.save({ kind, from, to, branchId: '' });
  return sharedServiceFiles[0].file.read();
}

describe('the exports against the service', () => {
  it.each([
    ['members', 'Name,Phone,Branch,Joined,Plan,Start date,End date,Status,Khata due'],
    ['payments', 'Date,Receipt,Member,Phone,Branch,For,Amount,Method'],
    ['khata', 'Date,Member,Phone,Branch,Kind,Description,Amount'],
    ['entries', 'Time,Name,Member or staff,Branch,Result'],
  ] as const)('saves the %s as a CSV file with a byte-order mark and its header', async (kind, header) => {
    await registerOwner();
    const { blob, fileName } = await savedFile(kind, '2026-04-01', '2027-03-31');
    expect(fileName).toBe(`${kind}-2026-04-01-to-2027-03-31.csv`);
    // The mark is checked on the raw bytes because text() drops it while decoding, which is also
    // why the next line starts straight at the header.
    expect(new Uint8Array(await blob.arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(await blob.text()).toBe(`${header}\r\n`);
  });

  it("words a refused range in the service's words", async () => {
    await registerOwner();
    // The range runs backwards by one day, from 1 February to 31 January.
    const failure = await savedFile('khata', '2027-02-01', '2027-01-31').catch((error: unknown) => error);
    expect(failureMessage(failure, 'Could not export the data.')).toBe(
      'The from date must not be after the to date.',
    );
  });
});

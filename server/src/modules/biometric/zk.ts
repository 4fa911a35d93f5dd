import { Type } from '@sinclair/typebox';
import { instantIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { BranchRow } from '../../db/schema';
import type { RoutePlugin } from '../../http/routes';
import { findGym } from '../business/repo';
import { findGateDevice, takeStoredPunches, type StoredPunch } from './gate';

// ZK-firmware devices (ZKTeco, eSSL and their clones) in push mode, "ADMS": the device calls the
// service at /iclock/… and the service answers in the plain text of the Attendance PUSH protocol
// (see server/README.md for the version followed). The device asks for its options at start,
// posts its tables (attendance records in ATTLOG, its operation log and the like in others) and
// polls for commands every few seconds, which is its heartbeat.

/** Thousands of kept records at most in one batch, at some 40 bytes a record. */
const BODY_LIMIT = 1024 * 1024;

const deviceQuery = Type.Object({
  SN: Type.Optional(Type.String({ maxLength: 64 })),
  table: Type.Optional(Type.String({ maxLength: 32 })),
});

/**
 * What the device is to do: send attendance records only, as they happen (Realtime) and the
 * kept ones from the start (a "None" stamp: the ones the service has already are known again by
 * their key), and poll every 10 seconds, 30 after an error.
 */
function optionsBlock(serial: string): string {
  return [
    `GET OPTION FROM: ${serial}`,
    'ATTLOGStamp=None',
    'OPERLOGStamp=9999',
    'ATTPHOTOStamp=None',
    'ErrorDelay=30',
    'Delay=10',
    'TransTimes=00:00;14:05',
    'TransInterval=1',
    'TransFlag=TransData AttLog',
    'Realtime=1',
    'Encrypt=None',
    '',
  ].join('\n');
}

const RECORD_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

/**
 * One ATTLOG record: user id, time ("yyyy-MM-dd HH:mm:ss" on the device's clock, which is set
 * to the business's time zone), then status, verify mode and work code, which the service does
 * not need. Undefined for a record that is not one.
 */
function attendanceRecord(line: string, timeZone: string): StoredPunch | undefined {
  const [user = '', time = ''] = line.split('\t');
  const userId = user.trim();
  const reading = RECORD_TIME.exec(time.trim());
  if (!userId || userId.length > 64 || !reading) return undefined;
  const [, date, clock] = reading;
  // a reading no calendar has (31 Feb, 25:00) does not come back as itself
  const asRead = Date.parse(`${date}T${clock}Z`);
  if (Number.isNaN(asRead) || new Date(asRead).toISOString().slice(0, 19) !== `${date}T${clock}`) {
    return undefined;
  }
  return { userId, at: instantIn(timeZone, date, clock) };
}

async function takeAttendance(ctx: AppContext, branch: BranchRow, serial: string, lines: string[]) {
  const { time_zone: timeZone } = await findGym(ctx.db, branch.gym_id);
  const records = lines.map((line) => attendanceRecord(line, timeZone));
  const punches = records.filter((record): record is StoredPunch => record !== undefined);
  if (punches.length < lines.length) {
    ctx.log.warn(
      { branch_id: branch.id, device_sn: serial, left_out: lines.length - punches.length },
      'a ZK device sent attendance records that are not "user id<TAB>yyyy-MM-dd HH:mm:ss…"',
    );
  }
  await takeStoredPunches(ctx, branch, serial, punches);
}

export function zkRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // whatever type a device gives its tables (often none, or a form's), they are lines of text
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_request, body, done) =>
      done(null, body),
    );

    app.get('/iclock/cdata', { schema: { querystring: deviceQuery } }, async (request, reply) => {
      const { serial } = await findGateDevice(ctx, 'zkteco', request.query.SN, request.ip);
      return reply.type('text/plain').send(optionsBlock(serial));
    });

    app.post('/iclock/cdata', { schema: { querystring: deviceQuery } }, async (request, reply) => {
      const { branch, serial } = await findGateDevice(ctx, 'zkteco', request.query.SN, request.ip);
      const body = typeof request.body === 'string' ? request.body : '';
      const lines = body.split(/\r?\n/).filter((line) => line.trim() !== '');
      // the operation log, photos and user records are the device's own business
      if (request.query.table === 'ATTLOG') {
        await takeAttendance(ctx, branch, serial, lines);
      }
      // every line is acknowledged, a malformed one too, or the device sends it again and again
      return reply.type('text/plain').send(`OK: ${lines.length}`);
    });

    // the poll for commands: none are ever queued, so it is only a heartbeat
    app.get('/iclock/getrequest', { schema: { querystring: deviceQuery } }, async (request, reply) => {
      await findGateDevice(ctx, 'zkteco', request.query.SN, request.ip);
      return reply.type('text/plain').send('OK');
    });

    app.post('/iclock/devicecmd', { schema: { querystring: deviceQuery } }, async (request, reply) => {
      await findGateDevice(ctx, 'zkteco', request.query.SN, request.ip);
      return reply.type('text/plain').send('OK');
    });
  };
}

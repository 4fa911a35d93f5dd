import { prettyFactory } from 'pino-pretty';

// Where the log goes. Standard output gets JSON lines, one per entry, for whatever collects
// them; a person at a terminal gets readable lines instead.

/** Marks an entry meant for the person running the service (its address, a one-time code). */
export const NOTICE = { notice: true } as const;

interface Entry {
  msg?: string;
  notice?: boolean;
  method?: string;
  path?: string;
  status?: number;
  ms?: number;
}

/** The one line of a request (see installRequestLog) in a few words: "GET /api/v1/plans/ 200 (4 ms)". */
function messageOf(entry: Entry): string {
  if (entry.msg !== 'request') return entry.msg ?? '';
  return `${entry.method} ${entry.path} ${entry.status} (${entry.ms} ms)`;
}

/**
 * A log stream for a terminal: each entry as a line with its time and level, and each notice
 * as a plain line of its own, set apart by blank lines, which a person spots at once.
 */
export function terminalLog(out: { write(text: string): unknown }): { write(line: string): void } {
  const pretty = prettyFactory({
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname,reqId,method,path,status,ms',
    messageFormat: (entry) => messageOf(entry as Entry),
  });
  return {
    write(line) {
      const entry = JSON.parse(line) as Entry;
      out.write(entry.notice === true ? `\n${entry.msg}\n\n` : pretty(entry));
    },
  };
}

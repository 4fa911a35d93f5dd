import Fastify, { type FastifyBaseLogger } from 'fastify';

/** A logger whose lines (JSON texts) a test reads back. */
export function recordingLog(): { log: FastifyBaseLogger; lines: string[] } {
  const lines: string[] = [];
  const { log } = Fastify({
    logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
  });
  return { log, lines };
}

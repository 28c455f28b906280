// The request log as production keeps it: a line per failed or slow reply and one in `sampleEvery`
// of the rest, written through an asynchronous destination. Two synchronous lines per request had
// halved the cached reads; the lines written still carry their request's `reqId`.
import pino from 'pino';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export interface RequestLogOptions {
  /** A reply this slow (milliseconds) is always logged, as a warning. */
  slowMs: number;
  /** One in this many ordinary replies is logged; 1 logs every one, 0 none. */
  sampleEvery: number;
}

export const DEFAULT_REQUEST_LOG: RequestLogOptions = { slowMs: 500, sampleEvery: 100 };

export class SampledRequestLog extends LogController {
  private seen = 0;

  constructor(private readonly options: RequestLogOptions) {
    super();
  }

  // The completed line names the request too: one line instead of two.
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const responseTime = reply.elapsedTime;
    const line = { req: request, res: reply, responseTime };
    if (error || reply.statusCode >= 500) {
      reply.log.error({ ...line, err: error ?? undefined }, 'request errored');
    } else if (responseTime >= this.options.slowMs) {
      reply.log.warn(line, 'resposta lenta');
    } else if (this.options.sampleEvery > 0 && ++this.seen >= this.options.sampleEvery) {
      this.seen = 0;
      reply.log.info(line, 'request completed');
    }
  }
}

/**
 * Standard output through sonic-boom without blocking: lines that arrive while a write is under way
 * go out together with the next one. pino flushes it when the process exits; `flushSync` on a
 * deliberate stop.
 */
export function asyncStdout() {
  return pino.destination({ dest: 1, sync: false });
}

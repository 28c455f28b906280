// Every request has an id: the one a proxy in front gave it (nginx's $request_id), else a new one.
// It is in every log line of the request and in the reply's headers, so a complaint finds its lines.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const REQUEST_ID_HEADER = 'x-request-id';
const ID_SHAPE = /^[A-Za-z0-9._:-]{8,128}$/;

export function requestId(req: IncomingMessage): string {
  const given = req.headers[REQUEST_ID_HEADER];
  return typeof given === 'string' && ID_SHAPE.test(given) ? given : randomUUID();
}

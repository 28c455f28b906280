// Route schemas: requests are checked against the contract's shapes by Fastify itself, and each
// refusal is turned into the Portuguese message of the first failing field. Routes attach the
// check's result instead of failing at once, so a missing session is still answered first.
import { Type, type TSchema } from '@sinclair/typebox';
import { Failure } from '@velumbra/contract/schemas';
import type { FastifyRequest, FastifySchema } from 'fastify';
import { ApiError, Messages } from './replies';

/** How each part of a request is checked: bodies as sent (no coercion), every error reported. */
export const AJV_OPTIONS = { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: true } as const;

type Part = 'params' | 'querystring' | 'body';

export interface RequestMessages {
  /** One message per body field; a field without one gets "Campo inválido: {field}.". */
  body?: Record<string, string>;
  /** One message per query value; others get "Parâmetro inválido: {key}.". */
  query?: Record<string, string>;
  /** The message of a bad path id. */
  params?: string;
}

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

interface ValidationFailure extends Error {
  validation?: AjvError[];
  validationContext?: string;
}

const NOT_AN_OBJECT = 'O corpo do pedido deve ser um objecto JSON.';

/** The top-level key each error is about, in the order the errors came. */
function failingKeys(errors: AjvError[]): string[] {
  return errors.map((e) => {
    if (e.keyword === 'required') return String(e.params.missingProperty ?? '');
    return e.instancePath.split('/')[1] ?? '';
  });
}

function schemaKeys(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return properties ? Object.keys(properties) : [];
}

function bodyMessage(errors: AjvError[], schema: unknown, messages: Record<string, string> = {}): string {
  const unknown = errors.find((e) => e.keyword === 'additionalProperties');
  if (unknown) return `Campo não permitido: ${String(unknown.params.additionalProperty).slice(0, 40)}.`;
  if (errors.some((e) => e.instancePath === '' && e.keyword === 'type')) return NOT_AN_OBJECT;
  const failing = new Set(failingKeys(errors));
  const key = schemaKeys(schema).find((k) => failing.has(k));
  if (!key) return Messages.badRequest;
  return messages[key] ?? `Campo inválido: ${key}.`;
}

function queryMessage(errors: AjvError[], schema: unknown, messages: Record<string, string> = {}): string {
  const failing = new Set(failingKeys(errors));
  const key = schemaKeys(schema).find((k) => failing.has(k));
  if (!key) return Messages.badRequest;
  return messages[key] ?? `Parâmetro inválido: ${key}.`;
}

/**
 * Throws the 400 of the request's failed check, when the failing part is one of `parts`.
 * Handlers call it after the session check, and may check the path before the body.
 */
export function refuseInvalid(
  req: FastifyRequest,
  messages: RequestMessages = {},
  parts: Part[] = ['params', 'querystring', 'body'],
): void {
  const failure = (req as FastifyRequest & { validationError?: ValidationFailure }).validationError;
  if (!failure) return;
  const part = failure.validationContext as Part | undefined;
  if (!part || !parts.includes(part)) return;
  const errors = failure.validation ?? [];
  const schema = req.routeOptions.schema as FastifySchema | undefined;
  if (part === 'body') throw new ApiError(400, bodyMessage(errors, schema?.body, messages.body));
  if (part === 'querystring') throw new ApiError(400, queryMessage(errors, schema?.querystring, messages.query));
  throw new ApiError(400, messages.params ?? Messages.badId);
}

/** A path id as it stands in the address: a whole number without leading zeros. */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) });

/** The replies every API route may give besides its own: a refusal or an outage, with its message. */
export const REFUSALS = {
  '4xx': Type.Object(Failure.properties, { description: 'Pedido recusado, com o motivo em português' }),
  '5xx': Type.Object(Failure.properties, { description: 'Falha ou indisponibilidade da plataforma, com a mensagem em português' }),
} as const;

/** Routes that need a session: `Authorization: Bearer <token>`. */
export const bearer = [{ bearer: [] }];

/** A picture's bytes, in the type its name gives. */
export const BINARY_PICTURE = {
  description: 'A imagem',
  content: Object.fromEntries(['image/png', 'image/jpeg', 'image/webp'].map((type) => [type, { schema: { type: 'string', format: 'binary' } }])),
};

/** The copy the client holds (If-None-Match) is still the picture. */
export const NOT_MODIFIED = { description: 'Não modificada: a cópia guardada serve', type: 'null' };

/** Free text in a query (typed values: the contract's query schemas). */
export { QueryText } from '@velumbra/contract/schemas';

export type { TSchema };

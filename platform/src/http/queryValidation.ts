// Fastify's validators, with one change for queries: a query value is always text, while its schema
// says what the text must read as (a whole number in bounds, a number, one of a few words). Queries are
// checked on a converted copy, so a bad one is refused by its schema and the handlers still read the
// text as it was sent. Bodies and paths are checked as sent, without conversion.
import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type Factory = NonNullable<NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>['buildValidator']>;
type Validate = ((data: unknown) => boolean) & { errors?: unknown };
type Compile = (route: { httpPart?: string }) => Validate;

export const buildValidator = ((externalSchemas: Parameters<Factory>[0], options: { customOptions?: object } = {}) => {
  const exact = AjvCompiler()(externalSchemas, options as never) as unknown as Compile;
  const converting = AjvCompiler()(externalSchemas, { ...options, customOptions: { ...options.customOptions, coerceTypes: true } } as never) as unknown as Compile;
  return (route: { httpPart?: string }) => {
    if (route.httpPart !== 'querystring') return exact(route);
    const check = converting(route);
    const onCopy: Validate = (data) => {
      const ok = check(data && typeof data === 'object' ? { ...data } : data);
      onCopy.errors = check.errors;
      return ok;
    };
    return onCopy;
  };
}) as unknown as Factory;

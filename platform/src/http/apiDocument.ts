// The OpenAPI document, made without a server or a database: the route schemas are all it needs.
import os from 'node:os';
import { buildApp } from '../app';
import { DEFAULT_RATE_LIMIT, PRODUCTION_SCRYPT } from '../config';
import { openDatabase } from '../db/dialect';

export async function apiDocument(): Promise<Record<string, unknown>> {
  const { db } = openDatabase(':memory:', os.tmpdir());
  const app = await buildApp({
    db,
    mediaDir: os.tmpdir(),
    publicUrl: 'http://localhost:8787',
    fallbackOrigin: 'http://localhost:8787',
    corsOrigins: [],
    allowLoopbackOrigins: false,
    cspConnectSrc: [],
    scrypt: PRODUCTION_SCRYPT,
    authRateLimit: DEFAULT_RATE_LIMIT,
    sessionDays: 30,
    trustProxy: false,
    logger: false,
    now: () => new Date(),
    apiDocs: true,
  });
  try {
    await app.ready();
    return app.swagger() as unknown as Record<string, unknown>;
  } finally {
    await app.close();
    await db.destroy();
  }
}

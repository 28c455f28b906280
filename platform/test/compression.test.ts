// Compression levels: fast for replies made per request, harder for replies the cache keeps.
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { COMPRESSION_LEVELS } from '../src/app';
import { makeApp, type TestApp } from './helpers';

let kept: TestApp;
/**
 * Made from kept, so it can only be created once makeApp has resolved.
 */
let perRequest: Awaited<ReturnType<TestApp['instance']>>;
before(async () => {
  kept = await makeApp({ catalogCacheMs: 1000 });
  perRequest = await kept.instance({ catalogCacheMs: 0 });
});
after(() => kept.close());

const packed = {
  br: (body: Buffer, level: number) => zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: level } }),
  gzip: (body: Buffer, level: number) => zlib.gzipSync(body, { level }),
};
const unpacked = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

describe('catalog replies', () => {
  // The apps are given as functions because this table is built while the suite is being
  // described, before the hook above has assigned them; reading perRequest.app here directly would
  // throw on undefined.
  const cases = [
    ['made per request', () => perRequest.app, COMPRESSION_LEVELS.perRequest],
    ['kept by the reply cache', () => kept.app, COMPRESSION_LEVELS.kept],
  ] as const;
  for (const [label, app, level] of cases) {
    for (const encoding of ['br', 'gzip'] as const) {
      it(`are compressed with ${encoding} at level ${encoding === 'br' ? level.brotli : level.gzip} when ${label}`, async () => {
        // The uncompressed bytes serve as the reference for both the round trip and the expected
        // size.
        const plain = await app().inject({ method: 'GET', url: '/velumbra_web/api/provinces', headers: { 'accept-encoding': 'identity' } });
        const reply = await app().inject({ method: 'GET', url: '/velumbra_web/api/provinces', headers: { 'accept-encoding': encoding } });
        assert.equal(reply.headers['content-encoding'], encoding);
        assert.deepEqual(unpacked[encoding](reply.rawPayload), plain.rawPayload);
        // A compressed reply does not say which level made it, so the same bytes are packed again
        // at the expected level and the two lengths compared.
        const expected = packed[encoding](plain.rawPayload, encoding === 'br' ? level.brotli : level.gzip);
        assert.equal(reply.rawPayload.length, expected.length);
      });
    }
  }
});

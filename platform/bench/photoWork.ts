// One measurement of photo work, in a process of its own so its memory is its alone (run by pictures.ts):
//   tsx bench/photoWork.ts <before|after> <one|eight|burst>
// one: one 49-megapixel PNG (7000×7000 black, about 140 KB); eight: eight of them at once, from eight
// accounts; burst: eight at once from an account past its day's quota. "after" sends them through the
// platform's upload route; "before" runs the pipeline the platform had (decoded whole, re-encoded at full
// size, three resizes of that copy at once, the quota read afterwards), as the yardstick.
// Prints one JSON line: the peak resident memory above the idle process, and the CPU per upload.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { buildApp } from '../src/app';
import { DEFAULT_RATE_LIMIT, UPLOAD_QUOTA } from '../src/config';
import { openDatabase } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { checkUploadQuota } from '../src/services/quota';
import type { Ctx } from '../src/http/context';

const [mode, scenario] = process.argv.slice(2) as ['before' | 'after', 'one' | 'eight' | 'burst'];
const COUNT = scenario === 'one' ? 1 : 8;

/** The platform's upload pipeline before the photo work was bounded. */
async function formerPipeline(bytes: Buffer): Promise<void> {
  const upright = await sharp(bytes, { limitInputPixels: 50_000_000, failOn: 'error' }).rotate().toBuffer();
  await Promise.all(
    [400, 800, 1600].map((width) => sharp(upright).resize({ width, withoutEnlargement: true }).png({ compressionLevel: 9, palette: true, quality: 85 }).toBuffer()),
  );
}

function multipart(bytes: Buffer) {
  const boundary = '----velumbra-bench';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-bench-photos-'));
  const { db, dialect } = openDatabase(path.join(dir, 'bench.sqlite'), dir);
  try {
    await migrateToLatest(db, dialect);
    const app = await buildApp({
      db,
      mediaDir: path.join(dir, 'media'),
      publicUrl: '',
      fallbackOrigin: 'http://127.0.0.1',
      corsOrigins: [],
      allowLoopbackOrigins: false,
      cspConnectSrc: [],
      // Accounts are made before measuring; their hashing is not what is measured.
      scrypt: { N: 1024, r: 8, p: 1 },
      authRateLimit: DEFAULT_RATE_LIMIT,
      registrationLimit: { perAddress: 1000, perEmail: 1000, windowMs: 3_600_000 },
      sessionDays: 30,
      trustProxy: false,
      logger: false,
      now: () => new Date(),
    });
    const tokens: { token: string; id: number }[] = [];
    for (let i = 0; i < COUNT + 1; i++) {
      const reply = await app.inject({
        method: 'POST',
        url: '/velumbra_web/api/users',
        payload: { name: `Banco ${i}`, email: `banco${i}@exemplo.ao`, password: 'segredo123', phone: '+244 900 555 000' },
      });
      tokens.push({ token: reply.json().data.token, id: reply.json().data.id });
    }
    const upload = (token: string, bytes: Buffer) => {
      const { payload, contentType } = multipart(bytes);
      return app.inject({ method: 'POST', url: '/velumbra_web/api/upload', headers: { 'content-type': contentType, authorization: `Bearer ${token}` }, payload });
    };
    const bomb = await sharp({ create: { width: 7000, height: 7000, channels: 3, background: '#000' } }).png({ compressionLevel: 9 }).toBuffer();
    // Warm: sharp and the route loaded, one small picture through each path.
    const small = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#123' } }).png().toBuffer();
    const warm = tokens.pop()!;
    if ((await upload(warm.token, small)).statusCode !== 201) throw new Error('warm-up upload failed');
    await formerPipeline(small);
    if (scenario === 'burst') {
      const at = new Date().toISOString();
      await db
        .insertInto('uploads')
        .values(Array.from({ length: UPLOAD_QUOTA.perDay }, (_, i) => ({ user_id: tokens[0].id, filename: `hoje-${i}.png`, kind: 'png', size: 10, created_at: at })))
        .execute();
    }
    global.gc?.();
    const idle = process.memoryUsage().rss;
    let peak = idle;
    const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
    const cpu = process.cpuUsage();
    const statuses: number[] = await Promise.all(
      Array.from({ length: COUNT }, async (_, i) => {
        const token = tokens[scenario === 'burst' ? 0 : i].token;
        if (mode === 'after') return (await upload(token, bomb)).statusCode;
        await formerPipeline(bomb);
        // The former order: the quota was read once the picture was resized.
        if (scenario === 'burst') {
          await checkUploadQuota({ db, config: { now: () => new Date() } } as unknown as Ctx, tokens[0].id, 0).catch(() => {});
          return 429;
        }
        return 201;
      }),
    );
    const used = process.cpuUsage(cpu);
    clearInterval(watch);
    peak = Math.max(peak, process.memoryUsage().rss);
    await app.close();
    const line = {
      mode,
      scenario,
      statuses,
      extraMb: Math.round((peak - idle) / 2 ** 20),
      cpuMsEach: Math.round((used.user + used.system) / 1000 / COUNT),
    };
    process.stdout.write(`${JSON.stringify(line)}\n`);
  } finally {
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

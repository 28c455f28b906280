import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { closedOrigin, sendJson, startLocalServer, type LocalServer } from '../test/localServer';
import { GeminiClient, type GenerateFetch, type GenerationReply } from './gemini';

const fixture = (name: string) => readFileSync(join(__dirname, '../test/fixtures/gemini', name), 'utf8');

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: LocalServer;
let base: string;
let seen: Seen[] = [];
let reply: (res: ServerResponse) => void;
const hanging: ServerResponse[] = [];

const answer = (status: number, body: string) => (res: ServerResponse) => sendJson(res, status, body);

beforeAll(async () => {
  server = await startLocalServer((req, res, body) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    reply(res);
  });
  base = `${server.origin}/gemini`;
});

afterAll(() => {
  hanging.forEach((res) => res.destroy());
  return server.close();
});

beforeEach(() => {
  seen = [];
  reply = answer(200, fixture('success.json'));
});

const transport: GenerateFetch = (url, init) => fetch(url, init);
const client = (key = 'k-123', limit?: number) => new GeminiClient(base, key, transport, limit);

describe('GeminiClient.generate', () => {
  it('posts the one-part body with one JSON header to the model path, the key as query', async () => {
    await client('AIza_abc-1').generate('Linha 1\n**Local:** Luanda');
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent?key=AIza_abc-1');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ contents: [{ parts: [{ text: 'Linha 1\n**Local:** Luanda' }] }] });
  });

  it("sends no key at all to the platform's proxy, which holds its own", async () => {
    await client('').generate('x');
    expect(seen[0].url).toBe('/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent');
  });

  const text = (t: string): GenerationReply => ({ kind: 'text', text: t });
  const empty: GenerationReply = { kind: 'empty' };
  const network: GenerationReply = { kind: 'network' };

  it.each<[string, number, string, GenerationReply]>([
    [
      'success',
      200,
      fixture('success.json'),
      text("Google's headquarters, also known as the Googleplex, is located in **Mountain View, California**.\n"),
    ],
    ['blocked prompt', 200, fixture('prompt-blocked.json'), empty],
    ['invalid key with status 400', 400, fixture('invalid-key-400.json'), empty],
    ['empty candidate list', 200, '{"candidates":[]}', empty],
    ['candidate without content', 200, '{"candidates":[{"finishReason":"SAFETY"}]}', empty],
    ['content without parts', 200, '{"candidates":[{"content":{"role":"model"}}]}', empty],
    ['empty parts', 200, '{"candidates":[{"content":{"parts":[]}}]}', empty],
    ['blank text', 200, '{"candidates":[{"content":{"parts":[{"text":"  \\n"}]}}]}', empty],
    ['text that is not a string', 200, '{"candidates":[{"content":{"parts":[{"text":42}]}}]}', empty],
    ['candidates not a list', 200, '{"candidates":{"0":{"content":{"parts":[{"text":"x"}]}}}}', empty],
    ['JSON null', 200, 'null', empty],
    ['text with status 500 still counts', 500, '{"candidates":[{"content":{"parts":[{"text":"# Roteiro"}]}}]}', text('# Roteiro')],
    // The platform's offline planner names itself; the model's own replies carry the model's version.
    [
      'a plan of the offline planner',
      200,
      '{"candidates":[{"content":{"parts":[{"text":"# Roteiro"}]}}],"modelVersion":"velumbra-planeador-offline"}',
      { kind: 'text', text: '# Roteiro', offline: true },
    ],
    [
      'a plan of the model',
      200,
      '{"candidates":[{"content":{"parts":[{"text":"# Roteiro"}]}}],"modelVersion":"gemini-3.1-flash-lite"}',
      text('# Roteiro'),
    ],
    ['an HTML page', 200, '<html>Bad gateway</html>', network],
    ['an empty body', 502, '', network],
  ])('reads a reply: %s', async (_name, status, body, expected) => {
    reply = answer(status, body);
    expect(await client().generate('p')).toEqual(expected);
  });

  it('gives the network reading for a refused connection', async () => {
    expect(await new GeminiClient(await closedOrigin(), 'k', transport).generate('p')).toEqual(network);
  });

  it('gives up at the time limit with the network reading and aborts the request', async () => {
    reply = (res) => void hanging.push(res);
    let signal: AbortSignal | undefined;
    const watching: GenerateFetch = (url, init) => {
      signal = init.signal;
      return fetch(url, init);
    };
    expect(await new GeminiClient(base, 'k', watching, 50).generate('p')).toEqual(network);
    expect(signal?.aborted).toBe(true);
  });

  it('gives up at the time limit even when the transport ignores the signal', async () => {
    const deaf: GenerateFetch = () => new Promise(() => undefined);
    expect(await new GeminiClient(base, 'k', deaf, 20).generate('p')).toEqual(network);
  });
});

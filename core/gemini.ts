// One text-generation request to Gemini "generateContent" and the reading of its reply.
// Plain TypeScript (no React Native) so it runs under Node in tests. It never throws.
import { isOfflinePlan, readGeneratedText, withinTimeLimit } from '@velumbra/contract';

export const GENERATE_PATH = 'v1beta/models/gemini-3.1-flash-lite:generateContent';

/** A dead connection should not keep the user waiting for ever. */
export const GENERATE_TIME_LIMIT_MS = 60_000;

export interface GenerateInit {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}
export type GenerateFetch = (url: string, init: GenerateInit) => Promise<{ text(): Promise<string> }>;

/**
 * `text`: the reply held text (`offline` when the platform's offline planner composed it, not text
 * generation); `empty`: it was JSON without text; `network`: no readable reply.
 */
export type GenerationReply = { kind: 'text'; text: string; offline?: boolean } | { kind: 'empty' } | { kind: 'network' };

/** Without a key (the platform's proxy holds its own) the address carries none. */
export function generateUrl(baseUrl: string, apiKey: string): string {
  const address = `${baseUrl.replace(/\/+$/, '')}/${GENERATE_PATH}`;
  return apiKey === '' ? address : `${address}?key=${encodeURIComponent(apiKey)}`;
}

export function generateBody(prompt: string): string {
  return JSON.stringify({ contents: [{ parts: [{ text: prompt }] }] });
}

export class GeminiClient {
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
    private readonly fetchFn: GenerateFetch,
    private readonly timeLimitMs = GENERATE_TIME_LIMIT_MS,
  ) {}

  /** Sends the prompt; the reply's status code is not examined, only its body. */
  async generate(prompt: string): Promise<GenerationReply> {
    const exchange = async (signal: AbortSignal) => {
      const reply = await this.fetchFn(generateUrl(this.baseUrl, this.apiKey), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: generateBody(prompt),
        signal,
      });
      return reply.text();
    };
    let raw: string;
    try {
      raw = await withinTimeLimit(this.timeLimitMs, exchange);
    } catch {
      return { kind: 'network' };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return { kind: 'network' };
    }
    const text = readGeneratedText(parsed);
    if (text === null) return { kind: 'empty' };
    return isOfflinePlan(parsed) ? { kind: 'text', text, offline: true } : { kind: 'text', text };
  }
}

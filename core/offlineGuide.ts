// Talks to the web build's offline worker: what keeping the whole guide would cost, keeping it with
// progress, and removing the kept pictures. Each request is answered on its own message port.
import type { GuideProgress, GuideReply } from './offlineGuide.types';

export type { GuideProgress, GuideReply };

type Message =
  | { type: 'code-size'; all: true }
  | { type: 'keep-code'; all: true }
  | { type: 'pictures-size'; urls: string[] }
  | { type: 'keep-pictures'; urls: string[] }
  | { type: 'pictures-held' }
  | { type: 'remove-pictures' };

interface WorkerLike {
  postMessage(message: unknown, transfer: unknown[]): void;
}

function serviceWorker(): { ready: Promise<{ active: WorkerLike | null }> } | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as unknown as { serviceWorker?: { ready: Promise<{ active: WorkerLike | null }> } });
  return nav?.serviceWorker ?? null;
}

/** Whether this build has an offline worker to keep the guide in. */
export function guideAvailable(): boolean {
  return serviceWorker() !== null && typeof MessageChannel !== 'undefined';
}

// A worker that never answers (stopped, replaced) must not leave the screen waiting for ever.
const QUIET_MS = 60_000;

export async function askWorker(message: Message, onProgress?: (progress: GuideProgress) => void): Promise<GuideReply> {
  const sw = serviceWorker();
  if (!sw) throw new Error('no offline worker');
  const { active } = await sw.ready;
  if (!active) throw new Error('no offline worker');
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    let quiet = setTimeout(() => reject(new Error('the offline worker did not answer')), QUIET_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(quiet);
      const data = event.data as GuideReply | GuideProgress;
      if ('finished' in data) {
        channel.port1.close();
        if (data.failed === -1) reject(new Error('the offline worker failed'));
        else resolve(data);
      } else {
        onProgress?.(data);
        quiet = setTimeout(() => reject(new Error('the offline worker did not answer')), QUIET_MS);
      }
    };
    active.postMessage(message, [channel.port2]);
  });
}

export { dataSize } from './dataSize';

// The installed app carries all of its code, and has no offline worker: nothing to keep here.
import type { GuideProgress, GuideReply } from './offlineGuide.types';

export type { GuideProgress, GuideReply };

export function guideAvailable(): boolean {
  return false;
}

export async function askWorker(): Promise<GuideReply> {
  throw new Error('no offline worker');
}

export { dataSize } from './dataSize';

// The installed app carries all of its code, and has no offline worker: nothing to keep here.
export interface GuideProgress {
  done: number;
  total: number;
  bytes: number;
}
export interface GuideReply {
  finished: true;
  bytes?: number;
  files?: number;
  failed?: number;
  held?: { count: number; bytes: number };
}

export function guideAvailable(): boolean {
  return false;
}

export async function askWorker(): Promise<GuideReply> {
  throw new Error('no offline worker');
}

export { dataSize } from './dataSize';

// What both twins of the offline guide answer: the web one from its offline worker, the native one
// (whose installed app carries all its code) nothing.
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

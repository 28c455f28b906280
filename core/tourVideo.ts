// The tour video's YouTube identifier, read from its watch address (the setting).

// The main host followed by a path and a segment, by v/, e/ or embed/, or by a "v=" parameter;
// or the short-link host. The identifier is the next run of 11 id characters.
const VIDEO_ID = /(?:youtube\.com\/(?:[^/\s]+\/\S+\/|(?:v|e|embed)\/|.*[?&]v=)|youtu\.be\/)([A-Za-z0-9_-]{11})/i;

/** The video identifier in a watch address, or null when there is none. */
export function videoIdOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  return VIDEO_ID.exec(url)?.[1] ?? null;
}

// Phones run one bundle: there is no shared chunk to fetch.
export const SHARED_CHUNK_META = 'velumbra-shared-chunk';

export function loadSharedChunkFirst(): boolean {
  return false;
}

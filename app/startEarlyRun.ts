// Imported for its effect, right after expo and before the app's own modules: see startEarly.ts
// and sharedChunk.ts. The chunk loader is wrapped before the first chunk is asked for.
import { loadSharedChunkFirst } from './sharedChunk';
import { preloadForStoredSession } from './startEarly';

loadSharedChunkFirst();
void preloadForStoredSession();

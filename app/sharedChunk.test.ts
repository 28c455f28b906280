import { loadSharedChunkFirst, SHARED_CHUNK_META, type PageLike } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-abc.js';

// A page whose script tags "arrive" when the test says so; the bundler's loader is a fake too.
function fakePage(href: string | null) {
  type Script = { src: string; async: boolean; onload: (() => void) | null; onerror: (() => void) | null; removed: boolean; remove: () => void };
  const scripts: Script[] = [];
  const page: PageLike = {
    querySelector: (selector) => (href && selector === `meta[name="${SHARED_CHUNK_META}"]` ? { getAttribute: () => href } : null),
    createElement: () => {
      const script: Script = { src: '', async: false, onload: null, onerror: null, removed: false, remove: () => void (script.removed = true) };
      return script;
    },
    head: { appendChild: (s) => scripts.push(s as Script) },
  };
  const chunks: { path: string; arrive: () => void; fail: () => void }[] = [];
  const scope: Record<string, unknown> = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => chunks.push({ path, arrive: resolve, fail: () => reject(new Error('offline')) })),
  };
  const live = () => scripts.filter((s) => !s.removed);
  return { page, scope, scripts, live, chunks, load: (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path) };
}

const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(() => (state = 'done'), () => (state = 'failed'));
  await new Promise((r) => setImmediate(r));
  return state;
};

describe('the shared chunk is fetched before any chunk is used', () => {
  it('leaves the loader alone when the page names no shared chunk', () => {
    const page = fakePage(null);
    const before = page.scope.__loadBundleAsync;
    expect(loadSharedChunkFirst(page.page, page.scope)).toBe(false);
    expect(page.scope.__loadBundleAsync).toBe(before);
  });

  it('fetches it at once when there is no chunk loader to wrap', () => {
    const page = fakePage(SHARED);
    delete page.scope.__loadBundleAsync;
    expect(loadSharedChunkFirst(page.page, page.scope)).toBe(false);
    expect(page.live().map((s) => s.src)).toEqual([SHARED]);
  });

  it('fetches it once, beside the chunks, and answers only when both have arrived', async () => {
    const page = fakePage(SHARED);
    expect(loadSharedChunkFirst(page.page, page.scope)).toBe(true);
    const first = page.load('/SignedInStack.js');
    const second = page.load('/WeatherScreen.js');
    expect(page.live().map((s) => s.src)).toEqual([SHARED]);
    expect(page.chunks.map((c) => c.path)).toEqual(['/SignedInStack.js', '/WeatherScreen.js']);
    page.chunks[0].arrive();
    expect(await settled(first)).toBe('pending');
    page.scripts[0].onload?.();
    expect(await settled(first)).toBe('done');
    page.chunks[1].arrive();
    expect(await settled(second)).toBe('done');
    void page.load('/ReviewsScreen.js');
    expect(page.scripts).toHaveLength(1);
  });

  it('asks again after a failed download instead of keeping the failure', async () => {
    const page = fakePage(SHARED);
    loadSharedChunkFirst(page.page, page.scope);
    const first = page.load('/SignedInStack.js');
    page.chunks[0].arrive();
    page.scripts[0].onerror?.();
    expect(await settled(first)).toBe('failed');
    expect(page.live()).toHaveLength(0);
    const retry = page.load('/SignedInStack.js');
    expect(page.live()).toHaveLength(1);
    page.live()[0].onload?.();
    page.chunks[1].arrive();
    expect(await settled(retry)).toBe('done');
  });
});

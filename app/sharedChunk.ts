// The web build's shared chunk (the code the signed-in and partner stacks and their screens have in
// common) is left out of the first page load when the platform serves the app: a visitor signing in
// does not need it. The page names it in a meta tag instead, and this makes every later chunk load
// wait for it too, so no chunk ever runs without the code it shares.
export const SHARED_CHUNK_META = 'velumbra-shared-chunk';

type Loader = (path: string) => Promise<void>;
interface ScriptElement {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
}
export interface PageLike {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'script'): ScriptElement;
  head: { appendChild(element: ScriptElement): unknown };
}

function addScript(page: PageLike, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Gone, so a retry adds a fresh tag rather than waiting on a dead one.
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    page.head.appendChild(script);
  });
}

const loaderKey = (scope: Record<string, unknown>) => `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;

/** Wraps the bundler's chunk loader when the page names a shared chunk; true when it did. */
export function loadSharedChunkFirst(
  page: PageLike | undefined = typeof document === 'undefined' ? undefined : (document as unknown as PageLike),
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): boolean {
  const href = page?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const key = loaderKey(scope);
  const load = scope[key] as Loader | undefined;
  if (!page || !href) return false;
  // No loader to wrap (another bundler runtime): fetched now, as the page would have done itself.
  if (typeof load !== 'function') {
    void addScript(page, href).catch(() => undefined);
    return false;
  }
  let shared: Promise<void> | null = null;
  const ensureShared = () =>
    (shared ??= addScript(page, href).catch((error: unknown) => {
      shared = null;
      throw error;
    }));
  // Both download at once; a chunk only defines its modules on arrival, so the order they run in is free.
  scope[key] = ((path: string) => Promise.all([ensureShared(), load(path)]).then(() => undefined)) satisfies Loader;
  return true;
}

import type { onlineManager as OnlineManager } from '@tanstack/react-query';

// The browser's side of the data layer's online state (the phone's goes through NetInfo).
describe('the online state at the start of a web page', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['offline when the browser starts without network', { onLine: false }, false],
    ['online when the browser has a network', { onLine: true }, true],
    ['online when there is no browser to ask', undefined, true],
  ])('is %s', (_, browser, expected) => {
    jest.isolateModules(() => {
      Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
      const { onlineManager } = jest.requireActual<{ onlineManager: typeof OnlineManager }>('@tanstack/react-query');
      jest.requireActual('./network');
      expect(onlineManager.isOnline()).toBe(expected);
    });
  });
});

describe('the online state after the page has loaded', () => {
  const saved = { navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'), window: Object.getOwnPropertyDescriptor(globalThis, 'window') };
  afterEach(() => {
    for (const key of ['navigator', 'window'] as const) {
      const original = saved[key];
      if (original) Object.defineProperty(globalThis, key, original);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  });

  /** A page: its browser's state, and its window's events. */
  function page(onLine: boolean) {
    const browser = { onLine };
    const events = new EventTarget();
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    Object.defineProperty(globalThis, 'window', { value: events, configurable: true });
    let manager: typeof OnlineManager | undefined;
    jest.isolateModules(() => {
      manager = jest.requireActual<{ onlineManager: typeof OnlineManager }>('@tanstack/react-query').onlineManager;
      jest.requireActual('./network');
    });
    return { browser, events, onlineManager: manager! };
  }

  it.each([
    ['the network goes before any screen listens', 'offline', false],
    ['the page comes back into view offline', 'visibilitychange', false],
    ['the page is shown again from the history offline', 'pageshow', false],
  ])('reads offline when %s', (_, event, expected) => {
    const { browser, events, onlineManager } = page(true);
    expect(onlineManager.isOnline()).toBe(true);
    browser.onLine = false;
    events.dispatchEvent(new Event(event));
    expect(onlineManager.isOnline()).toBe(expected);
  });

  it('reads the state afresh when the data layer starts listening', () => {
    const { browser, onlineManager } = page(true);
    browser.onLine = false;
    const stop = onlineManager.subscribe(() => undefined);
    // Listening began at load; a later subscriber sees the state of now once an event tells it.
    window.dispatchEvent(new Event('focus'));
    expect(onlineManager.isOnline()).toBe(false);
    browser.onLine = true;
    window.dispatchEvent(new Event('online'));
    expect(onlineManager.isOnline()).toBe(true);
    stop();
  });
});

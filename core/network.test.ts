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

import { Platform } from 'react-native';
import { shareText } from './share';

describe('shareText on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => {
    jest.restoreAllMocks();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The browser as the test needs it: with or without a share sheet and a clipboard.
  const give = (fields: Record<string, unknown>) => Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });

  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    give({ share });
    expect(await shareText('Roteiro', '# Dia 1')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Roteiro', text: '# Dia 1' });
  });

  it('says nothing more when the traveller closes the sheet', async () => {
    give({ share: jest.fn().mockRejectedValue(Object.assign(new Error('closed'), { name: 'AbortError' })) });
    expect(await shareText('Roteiro', '# Dia 1')).toBe('cancelled');
  });

  it('copies the text where the browser has no share sheet, or its sheet fails', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    give({ share: jest.fn().mockRejectedValue(new Error('not allowed')), clipboard: { writeText } });
    expect(await shareText('Roteiro', '# Dia 1')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('# Dia 1');
  });

  it('reports a failure when neither is possible', async () => {
    give({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    expect(await shareText('Roteiro', '# Dia 1')).toBe('failed');
  });
});

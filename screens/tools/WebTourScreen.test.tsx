import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { settings } from '../../core/settings';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { WebTourScreen } from './WebTourScreen';

jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarHidden: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));
// Each eye shows the address it was given.
jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebView: ({ source, testID }: { source: { uri: string }; testID?: string }) => <Text testID={testID}>{source.uri}</Text> };
});

const ID = 'dQw4w9WgXcQ';

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.replaceProperty(settings, 'tourVideoUrl', `https://www.youtube.com/watch?feature=share&v=${ID}`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const phaseShown = () => screen.getByTestId(/^tour-phase-/).props.testID.replace('tour-phase-', '');

describe('WebTourScreen', () => {
  it('hides the status bar and locks landscape at once', async () => {
    await renderScreen(WebTourScreen, { name: 'Tour' });
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'fade');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);
    expect(screen.getByText('MODO VR ATIVADO')).toBeTruthy();
  });

  it.each([
    // [time since shown, phase, hint shown, back button shown]
    [3199, 'intro', false, false],
    [3800, 'hint', true, false],
    [7999, 'hint', true, false],
    [8500, 'playing', true, true],
  ])('at %d ms shows the %s phase', async (ms, phase, hint, back) => {
    await renderScreen(WebTourScreen, { name: 'Tour' });
    await advance(ms);
    expect(phaseShown()).toBe(phase);
    expect(screen.queryByText('Segure o dispositivo na horizontal') !== null).toBe(hint);
    expect(screen.queryByLabelText('Voltar') !== null).toBe(back);
  });

  it('plays two eyes, the left with sound and the right muted', async () => {
    await renderScreen(WebTourScreen, { name: 'Tour' });
    await advance(8500);
    const base = `https://www.youtube.com/embed/${ID}?autoplay=1&controls=0&playsinline=1`;
    expect(screen.getByTestId('tour-eye-E').props.children).toBe(`${base}&mute=0`);
    expect(screen.getByTestId('tour-eye-D').props.children).toBe(`${base}&mute=1`);
    for (const text of ['E', 'D', 'VR', 'Modo VR']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['no address', ''],
    ['an address without a video', 'https://www.youtube.com/'],
  ])('with %s says at once that there is no video, without the loading show or the VR badge', async (_label, url) => {
    jest.replaceProperty(settings, 'tourVideoUrl', url);
    await renderScreen(WebTourScreen, { name: 'Tour' });
    expect(screen.getByText('O vídeo do tour virtual não está disponível de momento.')).toBeTruthy();
    for (const gone of ['MODO VR ATIVADO', 'VR', 'Modo VR', 'Segure o dispositivo na horizontal']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByText(/Carregando/)).toBeNull();
    // A plain, labelled way back; opened from its address, it leads home.
    fireEvent.press(screen.getByTestId('tour-leave'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Main'));
    // Nothing to watch, so the phone keeps its orientation and status bar.
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    expect(setStatusBarHidden).not.toHaveBeenCalled();
    await advance(8500);
    expect(screen.queryByTestId('tour-eye-E')).toBeNull();
    expect(screen.queryByText('VR')).toBeNull();
  });

  it.each([
    ['during the introduction', 1000],
    ['during the hint', 5000],
  ])('leaving %s cancels the phase changes and restores the status bar and orientation', async (_when, ms) => {
    const { unmount } = await renderScreen(WebTourScreen, { name: 'Tour' });
    await advance(ms);
    unmount();
    expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    // A phase timer left running would start its fade after the screen is gone.
    const timing = jest.spyOn(Animated, 'timing');
    await advance(10_000);
    expect(timing).not.toHaveBeenCalled();
  });

  it('ignores an orientation lock the browser refuses', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('NotSupportedError'));
    jest.mocked(ScreenOrientation.unlockAsync).mockImplementationOnce(() => {
      throw new Error('not supported');
    });
    const { unmount } = await renderScreen(WebTourScreen, { name: 'Tour' });
    await advance(8500);
    expect(phaseShown()).toBe('playing');
    expect(() => unmount()).not.toThrow();
  });
});

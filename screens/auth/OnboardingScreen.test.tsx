import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { OnboardingScreen } from './OnboardingScreen';

describe('OnboardingScreen', () => {
  it('moves through the slides with "Continuar", hides "Já tenho conta" after the first, and ends on "Começar"', async () => {
    await renderScreen(OnboardingScreen, { name: 'Onboarding', user: null });
    expect(screen.getByText('Já tenho conta')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.queryByText('Já tenho conta')).toBeNull();
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByText('Começar')).toBeTruthy();
    expect(currentProbe()).toBeNull();
    fireEvent.press(screen.getByText('Começar'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Register'));
  });

  it('follows a swipe: the slide at rest is the offset over the width, rounded', async () => {
    await renderScreen(OnboardingScreen, { name: 'Onboarding', user: null });
    const pager = screen.UNSAFE_getByType(FlatList);
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750 * 1.4, y: 0 } } });
    expect(screen.queryByText('Já tenho conta')).toBeNull();
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 100, y: 0 } } });
    expect(screen.getByText('Já tenho conta')).toBeTruthy();
  });

  it('replaces itself with the login screen from "Já tenho conta"', async () => {
    await renderScreen(OnboardingScreen, { name: 'Onboarding', user: null });
    fireEvent.press(screen.getByText('Já tenho conta'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Login'));
  });
});

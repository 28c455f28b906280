import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentProbe, renderScreen } from '../test/renderScreen';
import { GUIDE_OFFERED_KEY } from './GuideOffer';
import { OfflineNotice } from './LoadState';

// The web build's offline worker is there; phones have none and never see the offer.
jest.mock('../core/offlineGuide', () => ({ guideAvailable: () => true }));

const OFFER = 'Guardar o guia para usar sem rede';
const Shown = () => <OfflineNotice />;

describe('the offer under the offline sign', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is made once per phone and opens the saved guide', async () => {
    const first = await renderScreen(Shown, { name: 'Main' });
    fireEvent.press(await screen.findByText(OFFER));
    expect(currentProbe()?.name).toBe('OfflineGuide');
    expect(await AsyncStorage.getItem(GUIDE_OFFERED_KEY)).toBe('1');
    first.unmount();

    await renderScreen(Shown, { name: 'Main' });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('Sem ligação · a mostrar dados guardados')).toBeTruthy();
    expect(screen.queryByText(OFFER)).toBeNull();
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { settings } from '../../core/settings';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { ContactScreen } from './ContactScreen';
import { FAQ, HelpScreen } from './HelpScreen';
import { TermsScreen } from './TermsScreen';

afterEach(() => jest.restoreAllMocks());

describe('help pages', () => {
  it('opens one answer at a time and leads on to the contact page', async () => {
    await renderScreen(HelpScreen, { name: 'Help' });
    const [first, second] = FAQ;
    expect(screen.queryByText(first.answer)).toBeNull();
    fireEvent.press(screen.getByText(first.question));
    expect(screen.getByText(first.answer)).toBeTruthy();
    fireEvent.press(screen.getByText(second.question));
    expect(screen.queryByText(first.answer)).toBeNull();
    expect(screen.getByText(second.answer)).toBeTruthy();
    fireEvent.press(screen.getByText('Falar connosco'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Contact'));
  });

  it.each([
    ['contact-email', `mailto:${settings.supportEmail}`],
    ['contact-phone', `tel:${settings.supportPhone}`],
  ])('%s hands %s to the phone', async (testID, link) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(ContactScreen, { name: 'Contact' });
    fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledWith(link);
  });

  it('the terms show what stays on the phone', async () => {
    await renderScreen(TermsScreen, { name: 'Terms' });
    for (const title of ['Sessão: ', 'Dados da conta: ', 'Favoritos: ', 'Plataforma VELUMBRA: ']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });
});

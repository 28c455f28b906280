/*
 * Drives the account deletion screen from the typed password to the end of the session, with the
 * native alert and the platform calls replaced by spies. Nobody can tap a mocked alert, so the
 * cases read the buttons from the last recorded call and run their handlers. The token in the
 * store returned by the render helper shows whether the session survived. Spies are set before
 * each case and restored after it, so recorded calls do not leak between cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { api } from '../../core/api';
import { TOKEN_KEY } from '../../core/storage';
import { renderScreen } from '../../test/renderScreen';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const alertButtons = () => jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
/**
 * A label that matches no button does nothing and raises no error, so the checks after a press
 * have to prove its effect. The async `act` lets the promises started by the handler settle first.
 */
const pressAlertButton = (text: string) => act(async () => alertButtons().find((b) => b.text === text)?.onPress?.());

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(api, 'logout').mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stops with the dialog open and unanswered; the caller decides which button to press.
 */
async function askToDelete(password: string) {
  const { store } = await renderScreen(DeleteAccountScreen, { name: 'DeleteAccount' });
  fireEvent.changeText(screen.getByTestId('delete-password'), password);
  fireEvent.press(screen.getByTestId('delete-confirm'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Eliminar conta', expect.any(String), expect.any(Array)));
  return store;
}

describe('DeleteAccountScreen', () => {
  it('asks for the password before anything is sent', async () => {
    // This spy has no canned reply and would call through to the real method, so the screen has to
    // stop before reaching it.
    const remove = jest.spyOn(api, 'deleteAccount');
    await renderScreen(DeleteAccountScreen, { name: 'DeleteAccount' });
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await screen.findByText('Escreva a sua senha para eliminar a conta.')).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', 'Senha incorrecta. A conta não foi eliminada.'],
    ['the last operator', 'É o último operador da plataforma: peça outra conta de operador.'],
  ])("shows the platform's refusal for %s and keeps the session", async (_case, message) => {
    jest.spyOn(api, 'deleteAccount').mockResolvedValue({ success: false, message });
    const store = await askToDelete('senha');
    await pressAlertButton('Eliminar');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.logout).not.toHaveBeenCalled();
    expect(store.data.get(TOKEN_KEY)).toBe('test-token');
  });

  it('"Cancelar" sends nothing; "Eliminar" deletes with the password and ends the session here', async () => {
    const remove = jest.spyOn(api, 'deleteAccount').mockResolvedValue({ success: true, message: 'A sua conta foi eliminada.' });
    const store = await askToDelete('a-minha-senha');
    await pressAlertButton('Cancelar');
    expect(remove).not.toHaveBeenCalled();
    // Cancelling leaves the password typed and the screen not busy, so a second press opens a new
    // dialog without filling in the field again.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await pressAlertButton('Eliminar');
    expect(remove).toHaveBeenCalledWith('a-minha-senha');
    await waitFor(() => expect(store.data.has(TOKEN_KEY)).toBe(false));
    expect(Alert.alert).toHaveBeenCalledWith('Conta eliminada', 'A sua conta foi eliminada.', expect.any(Array));
  });
});

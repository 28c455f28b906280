import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PHONE_INVALID } from '@velumbra/contract/phone';
import { api } from '../../core/api';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { RegisterScreen } from './RegisterScreen';

const filled = { name: 'Ana Kiala', email: 'ana@velumbra.ao', password: 'segred', phone: '+244 923 000 111', province: '', nationality: '' };

async function fillAndSubmit(values: Partial<typeof filled>) {
  await renderScreen(RegisterScreen, { name: 'Register', user: null });
  for (const [field, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
  fireEvent.press(screen.getByTestId('register-submit'));
}

afterEach(() => jest.restoreAllMocks());

describe('RegisterScreen', () => {
  it.each([
    ['no name', { ...filled, name: '' }, 'Preencha todos os campos obrigatórios.'],
    ['no phone', { ...filled, phone: '' }, 'Preencha todos os campos obrigatórios.'],
    ['a missing field before a short password', { ...filled, email: '', password: '123' }, 'Preencha todos os campos obrigatórios.'],
    ['a password of 5 characters', { ...filled, password: '12345' }, 'Palavra-passe deve ter mínimo 6 caracteres.'],
    ['a phone of two digits', { ...filled, phone: '12' }, PHONE_INVALID],
    ['a phone of letters', { ...filled, phone: 'abc' }, PHONE_INVALID],
  ])('refuses %s without sending', async (_name, values, message) => {
    const register = jest.spyOn(api, 'register');
    await fillAndSubmit(values);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('sends all six fields as typed, blanks and empty optional fields included, the phone in its stored form', async () => {
    const register = jest.spyOn(api, 'register').mockResolvedValue({ success: false, message: 'Este email já está registado.' });
    await fillAndSubmit({ ...filled, name: '   ' });
    expect(await screen.findByText('Este email já está registado.')).toBeTruthy();
    expect(register).toHaveBeenCalledWith({ ...filled, name: '   ', phone: '+244923000111' });
  });

  it.each([
    ['923 000 111', '+244923000111'],
    ['+351 912 345 678', '+351912345678'],
  ])('takes the phone %j, Angolan by default or international, and sends %j', async (phone, stored) => {
    const register = jest.spyOn(api, 'register').mockResolvedValue({ success: false, message: 'Este email já está registado.' });
    await fillAndSubmit({ ...filled, phone });
    expect(await screen.findByText('Este email já está registado.')).toBeTruthy();
    expect(register.mock.calls[0][0].phone).toBe(stored);
  });

  it('replaces itself with the login screen from the "Entrar" pill', async () => {
    await renderScreen(RegisterScreen, { name: 'Register', user: null });
    fireEvent.press(screen.getByText('Entrar'));
    await waitFor(() => expect(currentProbe()?.name).toBe('Login'));
  });
});

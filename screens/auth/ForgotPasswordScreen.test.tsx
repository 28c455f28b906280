import { fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../core/api';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

const BAD_CODE = 'Código incorrecto ou expirado. Verifique o código ou peça um novo.';

afterEach(() => jest.restoreAllMocks());

const renderRecovery = () => renderScreen(ForgotPasswordScreen, { name: 'ForgotPassword', user: null });

describe('ForgotPasswordScreen', () => {
  it('goes from the e-mail to the code to the new password, sending the trimmed e-mail and the code without blanks', async () => {
    const request = jest
      .spyOn(api, 'requestPasswordCode')
      .mockResolvedValue({ success: true, data: { delivery: 'log' }, message: 'o código foi escrito no registo da plataforma.' });
    const check = jest.spyOn(api, 'checkPasswordCode').mockResolvedValue({ success: true });
    const reset = jest.spyOn(api, 'resetPassword').mockResolvedValue({ success: true, message: 'Senha alterada. Inicie sessão com a nova senha.' });
    await renderRecovery();

    fireEvent.changeText(screen.getByTestId('recovery-email'), '  ana@velumbra.ao ');
    fireEvent.press(screen.getByText('Enviar código'));
    expect(await screen.findByText('o código foi escrito no registo da plataforma.')).toBeTruthy();
    expect(request).toHaveBeenCalledWith('ana@velumbra.ao');

    fireEvent.changeText(screen.getByTestId('recovery-code'), '123 456');
    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByTestId('recovery-password')).toBeTruthy();
    expect(check).toHaveBeenCalledWith('ana@velumbra.ao', '123456');

    fireEvent.changeText(screen.getByTestId('recovery-password'), 'nova-senha');
    fireEvent.press(screen.getByText('Guardar nova senha'));
    expect(await screen.findByText('Senha alterada. Inicie sessão com a nova senha.')).toBeTruthy();
    expect(reset).toHaveBeenCalledWith('ana@velumbra.ao', '123456', 'nova-senha');
    fireEvent.press(screen.getByText('Iniciar sessão'));
    expect(currentProbe()?.name).toBe('Login');
  });

  it.each([
    ['an empty e-mail', 'Enviar código', 'Informe o seu email.'],
    ['an empty e-mail for a code already received', 'Já tenho um código', 'Informe o seu email.'],
  ])('refuses %s before sending anything', async (_label, button, message) => {
    const request = jest.spyOn(api, 'requestPasswordCode');
    await renderRecovery();
    fireEvent.changeText(screen.getByTestId('recovery-email'), '   ');
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByTestId('recovery-email')).toBeTruthy();
  });

  it('checks the code shape itself, shows the refusal of a wrong code and stays on the code', async () => {
    const check = jest.spyOn(api, 'checkPasswordCode').mockResolvedValue({ success: false, message: BAD_CODE });
    await renderRecovery();
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@velumbra.ao');
    fireEvent.press(screen.getByText('Já tenho um código'));
    fireEvent.changeText(await screen.findByTestId('recovery-code'), '12345');
    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('O código tem 6 algarismos.')).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('recovery-code'), '654321');
    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText(BAD_CODE)).toBeTruthy();
    expect(screen.getByTestId('recovery-code')).toBeTruthy();
  });

  it('refuses a short new password and keeps a refused reset on the form', async () => {
    jest.spyOn(api, 'checkPasswordCode').mockResolvedValue({ success: true });
    const reset = jest.spyOn(api, 'resetPassword').mockResolvedValue({ success: false, message: 'Erro de rede. Verifique a sua ligação.' });
    await renderRecovery();
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@velumbra.ao');
    fireEvent.press(screen.getByText('Já tenho um código'));
    fireEvent.changeText(await screen.findByTestId('recovery-code'), '123456');
    fireEvent.press(screen.getByText('Continuar'));
    fireEvent.changeText(await screen.findByTestId('recovery-password'), '12345');
    fireEvent.press(screen.getByText('Guardar nova senha'));
    expect(await screen.findByText('A senha deve ter pelo menos 6 caracteres.')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('recovery-password'), '123456');
    fireEvent.press(screen.getByText('Guardar nova senha'));
    expect(await screen.findByText('Erro de rede. Verifique a sua ligação.')).toBeTruthy();
    expect(screen.getByTestId('recovery-password')).toBeTruthy();
  });
});

it('"Esqueceu a senha?" on the login screen opens the recovery', async () => {
  await renderScreen(LoginScreen, { name: 'Login', user: null });
  fireEvent.press(screen.getByText('Esqueceu a senha?'));
  expect(currentProbe()?.name).toBe('ForgotPassword');
});

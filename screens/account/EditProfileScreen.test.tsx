import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PHONE_INVALID } from '@velumbra/contract/phone';
import { Alert } from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { USER_KEY } from '../../core/storage';
import { DEMO_USER, renderScreen } from '../../test/renderScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { ProfileScreen } from './ProfileScreen';

const USER = { ...DEMO_USER, nationality: 'Angolana', bio: 'Gosto de viajar.', reviews_count: 2 };

// The editor with the profile beside it, to see the profile follow the session.
function EditorAndProfile(props: SignedInProps<'EditProfile'>) {
  return (
    <>
      <EditProfileScreen {...props} />
      <ProfileScreen />
    </>
  );
}

async function renderEditor(user = USER) {
  jest.spyOn(api, 'getMyReservations').mockResolvedValue({ success: true, data: [] });
  jest.spyOn(api, 'me').mockResolvedValue({ success: false });
  return renderScreen(EditorAndProfile, { name: 'EditProfile', user });
}

const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1)!;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EditProfileScreen', () => {
  it('starts from the session user, with empty texts for missing fields', async () => {
    await renderEditor({ id: 3, name: 'Ana', phone: null } as typeof USER);
    expect(['name', 'phone', 'province', 'nationality', 'bio'].map((f) => screen.getByTestId(`edit-${f}`).props.value)).toEqual([
      'Ana',
      '',
      '',
      '',
      '',
    ]);
  });

  it.each(['abc', '12'])('refuses the phone %j with a clear message, sends nothing and keeps it typed', async (phone) => {
    const update = jest.spyOn(api, 'updateProfile');
    await renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-phone'), phone);
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(lastAlert().slice(0, 2)).toEqual(['Telefone inválido', PHONE_INVALID]);
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-phone').props.value).toBe(phone);
  });

  it('shows the stored number grouped and sends a typed one in its stored form', async () => {
    const update = jest.spyOn(api, 'updateProfile').mockResolvedValue({ success: true });
    await renderEditor({ ...USER, phone: '+244923111222' });
    expect(screen.getByTestId('edit-phone').props.value).toBe('+244 923 111 222');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '00351 912 345 678');
    fireEvent.press(screen.getByTestId('edit-save'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect(update.mock.calls[0][1].phone).toBe('+351912345678');
  });

  it.each(['', '   '])('refuses the name %j before sending anything', async (name) => {
    const update = jest.spyOn(api, 'updateProfile');
    await renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-name'), name);
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(lastAlert().slice(0, 2)).toEqual(['Campo obrigatório', 'O nome é obrigatório.']);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the form as typed, merges it into the session, and the profile follows at once', async () => {
    let finish: (v: { success: boolean }) => void = () => {};
    const update = jest.spyOn(api, 'updateProfile').mockReturnValue(new Promise((r) => (finish = r)));
    const { store } = await renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-name'), ' maria da silva ');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '');
    fireEvent.changeText(screen.getByTestId('edit-province'), 'Huíla');
    fireEvent.press(screen.getByTestId('edit-save'));

    // Busy: the spinner replaces "Guardar" and the fields are locked.
    expect(screen.queryByTestId('edit-save')).toBeNull();
    expect(screen.getByTestId('edit-saving')).toBeTruthy();
    expect(screen.getByTestId('edit-name').props.editable).toBe(false);
    const form = { name: ' maria da silva ', phone: '', province: 'Huíla', nationality: 'Angolana', bio: 'Gosto de viajar.' };
    expect(update).toHaveBeenCalledWith(7, form);
    expect(Object.keys(update.mock.calls[0][1])).toEqual(['name', 'phone', 'province', 'nationality', 'bio']);

    await act(async () => finish({ success: true }));
    expect(lastAlert().slice(0, 2)).toEqual(['Sucesso', 'Perfil actualizado!']);
    expect(screen.getByTestId('profile-name').props.children).toBe(' maria da silva ');
    expect(screen.getByText('MD')).toBeTruthy();
    expect(screen.getByText('Huíla')).toBeTruthy();
    // The other fields of the user stay; the stored user matches.
    await waitFor(() => expect(JSON.parse(store.data.get(USER_KEY)!)).toEqual({ ...USER, ...form }));
    expect(screen.getByTestId('edit-save')).toBeTruthy();
  });

  it('"OK" after a save returns to the previous screen, and only then', async () => {
    jest.spyOn(api, 'updateProfile').mockResolvedValue({ success: true });
    const goBack = jest.fn();
    const WithBack = (props: SignedInProps<'EditProfile'>) => (
      <EditProfileScreen {...props} navigation={{ ...props.navigation, canGoBack: () => true, goBack }} />
    );
    await renderScreen(WithBack, { name: 'EditProfile', user: USER });
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Sucesso');
    expect(goBack).not.toHaveBeenCalled();
    act(() => buttons![0].onPress!());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ success: false, message: 'Sem permissão.' }, 'Sem permissão.'],
    [{ success: false, message: '' }, 'Erro ao guardar perfil.'],
    [{ success: false }, 'Erro ao guardar perfil.'],
    [{ success: false, message: 'Erro de rede. Verifique a sua ligação.' }, 'Erro de rede. Verifique a sua ligação.'],
  ])('a refusal %j shows "Erro" and leaves the session user alone', async (reply, message) => {
    jest.spyOn(api, 'updateProfile').mockResolvedValue(reply);
    const { store } = await renderEditor();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Outro Nome');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    expect(lastAlert().slice(0, 2)).toEqual(['Erro', message]);
    expect(screen.getByTestId('edit-name').props.value).toBe('Outro Nome');
    expect(screen.getByTestId('profile-name').props.children).toBe(USER.name);
    expect(JSON.parse(store.data.get(USER_KEY)!)).toEqual(USER);
  });

  it('without a user id sends nothing', async () => {
    const update = jest.spyOn(api, 'updateProfile');
    await renderEditor({ name: 'Sem Id' } as typeof USER);
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(lastAlert().slice(0, 2)).toEqual(['Erro', 'Erro ao guardar perfil.']);
    expect(update).not.toHaveBeenCalled();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Share } from 'react-native';
import type { GenerationReply } from '../../core/gemini';
import { currentProbe, renderScreen } from '../../test/renderScreen';
import { AIRoteiroScreen } from './AIRoteiroScreen';
import { openItineraryLink } from './PlannerMarkdown';
import { planner } from './plannerService';

const chip = (label: string) => screen.getByRole('button', { name: label });
const tap = (label: string) => fireEvent.press(screen.getByText(label));
const chosen = (label: string) => chip(label).props.accessibilityState?.selected === true;
const chosenInterests = () =>
  ['Praias & Costa', 'Cultura & História', 'Aventura & Natureza', 'Gastronomia', 'Cidades & Urbano', 'Fauna & Flora'].filter(chosen);
const budget = (label: string) => screen.getByRole('radio', { name: label });

async function renderPlanner() {
  await renderScreen(AIRoteiroScreen, { name: 'AIRoteiro' });
}

function fillForm() {
  tap('Benguela');
  tap('Um fim de semana');
  tap('Gastronomia');
  tap('Praias & Costa');
  tap('Acima de 50k Kz (premium)');
  fireEvent(screen.getByLabelText('Foco em Relaxamento'), 'valueChange', true);
}

function deferredReply() {
  let finish: (r: GenerationReply) => void = () => {};
  const generate = jest.spyOn(planner, 'generate').mockImplementation(() => new Promise((r) => (finish = r)));
  return { generate, finish: (r: GenerationReply) => act(async () => finish(r)) };
}

jest.mock('./plannerMarkdownLoader', () => ({
  loadPlannerMarkdown: async () => jest.requireActual('./PlannerMarkdown'),
}));

afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('AIRoteiroScreen', () => {
  it('asks for the missing choices in order, sending nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const generate = jest.spyOn(planner, 'generate');
    await renderPlanner();
    const steps: [() => void, string][] = [
      [() => tap('Apenas uma manhã'), 'Seleccione a duração da viagem.'],
      [() => tap('Fauna & Flora'), 'Seleccione pelo menos um interesse.'],
      [() => tap('25k-50k Kz (conforto)'), 'Seleccione o seu orçamento.'],
    ];
    for (const [choose, message] of steps) {
      fireEvent.press(screen.getByTestId('planner-generate'));
      expect(alert).toHaveBeenLastCalledWith('Campo obrigatório', message, [{ text: 'OK' }]);
      choose();
    }
    expect(generate).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(3);
  });

  it('keeps at most three interests in tap order and sends them so', async () => {
    const { generate } = deferredReply();
    await renderPlanner();
    for (const label of ['Gastronomia', 'Praias & Costa', 'Fauna & Flora', 'Cidades & Urbano']) tap(label);
    expect(chosenInterests()).toEqual(['Praias & Costa', 'Gastronomia', 'Fauna & Flora']);
    tap('Praias & Costa');
    tap('Cidades & Urbano');
    tap('Um dia inteiro');
    tap('Até 10.000 Kz (económico)');
    fireEvent.press(screen.getByTestId('planner-generate'));
    const lines = String(generate.mock.calls[0][0]).split('\n');
    expect(lines.slice(3, 8)).toEqual([
      '**Local:** Luanda',
      '**Duração:** Um dia inteiro',
      '**Interesses:** Gastronomia, Fauna & Flora, Cidades & Urbano',
      '**Orçamento:** Até 10.000 Kz (económico)',
      '**Preferências:** Nenhuma específica',
    ]);
  });

  it('asks a guest to sign in once the choices are made, sending nothing', async () => {
    const generate = jest.spyOn(planner, 'generate');
    await renderScreen(AIRoteiroScreen, { name: 'AIRoteiro', user: null });
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await waitFor(() => expect(currentProbe()).toEqual({ name: 'Login', params: { why: 'planner' } }));
    expect(generate).not.toHaveBeenCalled();
    // The form stays below the sign-in screen, to be found as it was left.
    expect(screen.getByTestId('planner-generate', { includeHiddenElements: true })).toBeTruthy();
  });

  it('waits, then shows the rendered itinerary; a new itinerary keeps only the province', async () => {
    const { finish } = deferredReply();
    await renderPlanner();
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    expect(screen.getByText('VelumAI a trabalhar...')).toBeTruthy();
    expect(screen.getByText('A criar o seu roteiro personalizado para Benguela. Isto pode demorar alguns segundos.')).toBeTruthy();
    expect(screen.queryByTestId('planner-generate')).toBeNull();

    await finish({ kind: 'text', text: '# Dia 1 em Benguela\n\n**Manhã:** Baía Azul\n\n- Mufete' });
    expect(await screen.findByText('Dia 1 em Benguela')).toBeTruthy();
    expect(screen.getByText('Roteiro Criado pela IA')).toBeTruthy();
    expect(screen.getByText('Benguela · Um fim de semana · Acima de 50k Kz (premium)')).toBeTruthy();
    expect(screen.getByText('Baía Azul', { exact: false })).toBeTruthy();
    expect(screen.queryByText('**Manhã:**', { exact: false })).toBeNull();

    fireEvent.press(screen.getByTestId('planner-new'));
    expect(screen.getByText('Roteiro com IA')).toBeTruthy();
    expect(chosen('Benguela')).toBe(true);
    expect(chosen('Um fim de semana')).toBe(false);
    expect(chosenInterests()).toEqual([]);
    expect(budget('Acima de 50k Kz (premium)')).not.toBeChecked();
    expect(screen.getByLabelText('Foco em Relaxamento').props.value).toBe(false);
  });

  it("titles a plan of the offline planner as such, never as the AI's", async () => {
    const { finish } = deferredReply();
    await renderPlanner();
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await finish({ kind: 'text', text: '# Roteiro VELUMBRA: Benguela', offline: true });
    expect(await screen.findByText('Roteiro do Planeador Offline')).toBeTruthy();
    expect(screen.getByTestId('planner-offline-note')).toBeTruthy();
    expect(screen.queryByText('Roteiro Criado pela IA')).toBeNull();
  });

  it('keeps a plan on the phone, lists it after leaving, opens it again and removes it', async () => {
    const { finish } = deferredReply();
    const { unmount } = await renderScreen(AIRoteiroScreen, { name: 'AIRoteiro' });
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await finish({ kind: 'text', text: '# Dia 1 em Benguela', offline: true });
    await act(async () => fireEvent.press(await screen.findByTestId('planner-save')));
    expect(await screen.findByText('Guardado no telefone')).toBeTruthy();
    // The traveller leaves the screen; the plan stays on the phone.
    unmount();
    await renderPlanner();
    const open = await screen.findByLabelText('Abrir roteiro: Benguela · Um fim de semana');
    expect(screen.getByText(/^Planeador offline · guardado a /)).toBeTruthy();
    fireEvent.press(open);
    expect(await screen.findByText('Dia 1 em Benguela')).toBeTruthy();
    expect(screen.getByText('Roteiro do Planeador Offline')).toBeTruthy();
    expect(screen.getByText('Guardado no telefone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('planner-new'));
    await act(async () => fireEvent.press(screen.getByLabelText('Remover roteiro: Benguela · Um fim de semana')));
    await waitFor(() => expect(screen.queryByText('📑 Roteiros Guardados')).toBeNull());
    unmount();
  });

  it("shares a plan through the phone's share sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { finish } = deferredReply();
    await renderPlanner();
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await finish({ kind: 'text', text: '# Dia 1 em Benguela' });
    await act(async () => fireEvent.press(await screen.findByTestId('planner-share')));
    expect(share).toHaveBeenCalledWith({ title: 'Roteiro Criado pela IA: Benguela', message: '# Dia 1 em Benguela' });
  });

  it('the result header back button starts a new itinerary without leaving', async () => {
    const { finish } = deferredReply();
    await renderPlanner();
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await finish({ kind: 'text', text: 'Roteiro pronto' });
    expect(await screen.findByText('Roteiro pronto')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(currentProbe()).toBeNull();
    expect(screen.getByText('Roteiro com IA')).toBeTruthy();
    expect(chosen('Um fim de semana')).toBe(false);
    expect(chosen('Benguela')).toBe(true);
  });

  it.each<[GenerationReply, string]>([
    [{ kind: 'empty' }, 'A IA não conseguiu gerar o roteiro. Tente novamente.'],
    [{ kind: 'network' }, 'Erro de rede. Verifique a sua ligação e tente novamente.'],
  ])('after a %j reply shows the error above the kept choices, until the next try', async (reply, message) => {
    const { generate, finish } = deferredReply();
    await renderPlanner();
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await finish(reply);
    expect(within(screen.getByTestId('planner-error')).getByText(message)).toBeTruthy();
    expect(chosen('Benguela') && chosen('Um fim de semana')).toBe(true);
    expect(budget('Acima de 50k Kz (premium)')).toBeChecked();
    expect(chosenInterests()).toEqual(['Praias & Costa', 'Gastronomia']);
    expect(screen.getByLabelText('Foco em Relaxamento').props.value).toBe(true);

    fireEvent.press(screen.getByTestId('planner-generate'));
    expect(generate).toHaveBeenCalledTimes(2);
    expect(generate.mock.calls[1][0]).toBe(generate.mock.calls[0][0]);
    await finish({ kind: 'text', text: 'Agora sim' });
    fireEvent.press(await screen.findByTestId('planner-new'));
    expect(screen.queryByTestId('planner-error')).toBeNull();
  });

  it('opens a link of the itinerary only when tapped', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { finish } = deferredReply();
    await renderPlanner();
    fillForm();
    fireEvent.press(screen.getByTestId('planner-generate'));
    await finish({ kind: 'text', text: '## Onde comer\n\nVeja o [mapa](https://maps.google.com/?q=Benguela).' });
    expect(await screen.findByText('mapa')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('mapa'));
    expect(open).toHaveBeenCalledWith('https://maps.google.com/?q=Benguela');
  });

  it.each([
    ['https://visitangola.ao', true],
    ['mailto:apoio@velumbra.ao', true],
    ['tel:+244923000000', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('hands %s to the phone: %s', (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(openItineraryLink(url)).toBe(false);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

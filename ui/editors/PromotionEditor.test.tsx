import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { isoDayFromToday } from '@velumbra/contract';
import type { EditableCampaign } from '@velumbra/contract/editing';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { NewPromotion, PromotionLine } from './PromotionEditor';

const campaign = (starts: number, ends: number): EditableCampaign =>
  ({
    id: 7,
    version: 3,
    partner_id: 1,
    partner_name: 'Hotel Miradouro da Baía',
    title: 'Férias na Baía',
    description: '',
    discount: 15,
    is_public: true,
    starts_at: `${isoDayFromToday(starts)}T00:00:00.000Z`,
    ends_at: `${isoDayFromToday(ends)}T23:59:59.999Z`,
  }) as EditableCampaign;

function renderLine(c: EditableCampaign) {
  const save = jest.fn().mockResolvedValue({ success: true, message: 'Promoção actualizada.' });
  render(
    <QueryClientProvider client={new QueryClient()}>
      <PromotionLine campaign={c} save={save} />
    </QueryClientProvider>,
  );
  return save;
}

// The confirmation's "Terminar" pressed.
const confirmEnd = () =>
  jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === 'Terminar')?.onPress?.());

afterEach(() => jest.restoreAllMocks());

describe('ending a promotion', () => {
  it.each([
    ['a running one closes yesterday and keeps its start', -10, 20, -10],
    ['one not started yet closes before it starts', 5, 20, -1],
  ])('%s', async (_what, starts, ends, start) => {
    confirmEnd();
    const save = renderLine(campaign(starts, ends));
    fireEvent.press(screen.getByText('Terminar promoção'));
    await waitFor(() => expect(save).toHaveBeenCalledWith(7, { version: 3, starts_at: isoDayFromToday(start), ends_at: isoDayFromToday(-1) }));
    expect(await screen.findByText('Promoção actualizada.')).toBeTruthy();
  });

  it('is not offered once the promotion has ended', () => {
    renderLine(campaign(-30, -2));
    expect(screen.queryByText('Terminar promoção')).toBeNull();
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.style === 'cancel')?.onPress?.());
    const save = renderLine(campaign(-10, 20));
    fireEvent.press(screen.getByText('Terminar promoção'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(save).not.toHaveBeenCalled();
  });
});

describe('promotion dates', () => {
  const dmy = (iso: string) => iso.split('-').reverse().join('/');

  function renderNew() {
    const create = jest.fn().mockResolvedValue({ success: true, message: 'Promoção criada.' });
    render(
      <QueryClientProvider client={new QueryClient()}>
        <NewPromotion create={create} />
      </QueryClientProvider>,
    );
    fireEvent.changeText(screen.getByTestId('new-campaign-title'), 'Cacimbo');
    fireEvent.changeText(screen.getByTestId('new-campaign-discount'), '10');
    return create;
  }

  it('are picked or typed as DD/MM/AAAA, with a calendar button, and sent as the days they name', async () => {
    const create = renderNew();
    expect(screen.getByTestId('new-campaign-start-picker')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new-campaign-start'), dmy(isoDayFromToday(3)));
    fireEvent.changeText(screen.getByTestId('new-campaign-end'), dmy(isoDayFromToday(30)));
    fireEvent.press(screen.getByTestId('add-campaign'));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith({ title: 'Cacimbo', discount: 10, starts_at: isoDayFromToday(3), ends_at: isoDayFromToday(30) }),
    );
  });

  it.each([
    ['a half-typed day', '5/9/27', dmy(isoDayFromToday(30)), 'Indique a data de início (DD/MM/AAAA).'],
    ['an end before the start', dmy(isoDayFromToday(30)), dmy(isoDayFromToday(3)), 'A data de fim não pode ser anterior à de início.'],
  ])('refuse %s before sending, in words', async (_what, start, end, message) => {
    const create = renderNew();
    fireEvent.changeText(screen.getByTestId('new-campaign-start'), start);
    fireEvent.changeText(screen.getByTestId('new-campaign-end'), end);
    fireEvent.press(screen.getByTestId('add-campaign'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('of a saved promotion show as DD/MM/AAAA', () => {
    renderLine(campaign(-10, 20));
    expect(screen.getByTestId('campaign-7-start').props.value).toBe(dmy(isoDayFromToday(-10)));
    expect(screen.getByTestId('campaign-7-end').props.value).toBe(dmy(isoDayFromToday(20)));
  });
});

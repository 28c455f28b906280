import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { isoDayFromToday } from '@velumbra/contract';
import type { EditableCampaign } from '@velumbra/contract/editing';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PromotionLine } from './PromotionEditor';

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

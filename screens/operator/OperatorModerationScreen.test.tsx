/*
 * Drives the whole moderation screen, cards included, with the api calls replaced by spies. The
 * first test follows a hide from the missing reason to the reloaded queue, the second a refused
 * decision, and the third the log. Presses that start async work are wrapped in act, so the state
 * they set is in place before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ModerationItem } from '@velumbra/contract/schemas';
import { api } from '../../core/api';
import { renderScreen } from '../../test/renderScreen';
import { OperatorModerationScreen } from './OperatorModerationScreen';

/**
 * An operator belongs to no business, hence the null partner_id.
 */
const operator = { id: 41, name: 'Operador VELUMBRA', role: 'operator' as const, partner_id: null };

/**
 * A held item whose reasons add up to its reports, 2 + 1 = 3. The tests reuse it, and its id 9 is
 * the number in the testIDs below.
 */
const item: ModerationItem = {
  id: 9,
  target_type: 'partner',
  target_id: 1,
  target_name: 'Hotel Miradouro da Baía',
  user_name: 'Zé Ninguém',
  rating: 1,
  comment: 'Roubam os hóspedes',
  created_at: '2027-01-02T10:00:00Z',
  edited_at: null,
  verified: false,
  answer: null,
  state: 'held',
  reports: 3,
  reasons: [
    { reason: 'false', count: 2 },
    { reason: 'offensive', count: 1 },
  ],
};

// Puts the real api and Alert methods back, so a stub from one test cannot answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('OperatorModerationScreen', () => {
  it('lists a held item with its reports, asks for a reason, then hides it and reloads the queue', async () => {
    // The first load returns the item and every later one an empty queue, so the empty text at the
    // end can appear only if the screen fetched again.
    const queue = jest.spyOn(api, 'getModerationQueue').mockResolvedValueOnce({ success: true, data: [item] }).mockResolvedValue({ success: true, data: [] });
    const moderate = jest.spyOn(api, 'moderate').mockResolvedValue({ success: true, message: 'Publicação ocultada. O autor foi avisado.' });
    await renderScreen(OperatorModerationScreen, { name: 'OperatorModeration', user: operator });
    // Checks the plural, the label of each reason and its count in one string, in the order the
    // item gives them.
    expect(await screen.findByText('3 denúncias: Falso ou de quem não esteve lá (2), Linguagem ofensiva ou ameaças (1)')).toBeTruthy();
    expect(screen.getByText('Oculta até revisão (denúncias)')).toBeTruthy();
    expect(queue).toHaveBeenCalledWith('reported');

    // No reason is typed yet, so this press must stop at the message, before any dialog or
    // request.
    await act(async () => fireEvent.press(screen.getByTestId('moderation-hide-9')));
    expect(screen.getByText('Indique o motivo: o autor vai lê-lo.')).toBeTruthy();
    expect(moderate).not.toHaveBeenCalled();

    // The same card is used again: the error above did not lock its buttons.
    fireEvent.changeText(screen.getByTestId('moderation-reason-9'), 'Acusação sem fundamento');
    // Hiding is confirmed first.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === 'Ocultar')?.onPress?.());
    // The Alert stub has to be in place before this press, because it answers the dialog by
    // pressing 'Ocultar' at once.
    await act(async () => fireEvent.press(screen.getByTestId('moderation-hide-9')));
    // The last argument is the idempotency key, new for each call, so only its type can be
    // checked.
    expect(moderate).toHaveBeenCalledWith(9, 'hide', 'Acusação sem fundamento', expect.any(String));
    expect(await screen.findByText('Nenhuma publicação denunciada à espera de decisão.')).toBeTruthy();
  });

  it('keeps the item and shows why when the platform refuses the decision', async () => {
    jest.spyOn(api, 'getModerationQueue').mockResolvedValue({ success: true, data: [item] });
    jest.spyOn(api, 'moderate').mockResolvedValue({ success: false, message: 'A publicação foi alterada entretanto. Actualize a lista.' });
    await renderScreen(OperatorModerationScreen, { name: 'OperatorModeration', user: operator });
    // Restoring asks for no confirmation, so this test needs no Alert stub; a short reason is
    // enough, as it only has to be non-blank.
    fireEvent.changeText(await screen.findByTestId('moderation-reason-9'), 'Ok');
    await act(async () => fireEvent.press(screen.getByTestId('moderation-restore-9')));
    expect(screen.getByText('A publicação foi alterada entretanto. Actualize a lista.')).toBeTruthy();
    // The card must outlive the refusal, so that the operator can read why and try again.
    expect(screen.getByTestId('moderation-9')).toBeTruthy();
  });

  it('shows the log: what, who, when and why', async () => {
    // The screen opens on the reported queue, so that call needs an answer even though this test
    // is about the log.
    jest.spyOn(api, 'getModerationQueue').mockResolvedValue({ success: true, data: [] });
    jest.spyOn(api, 'getModerationLog').mockResolvedValue({
      success: true,
      data: [
        { id: 2, review_id: 9, target_type: 'partner', target_name: 'Hotel Miradouro da Baía', action: 'hide', reason: 'Acusação sem fundamento', operator_name: 'Operador VELUMBRA', created_at: '2027-01-03T10:00:00Z' },
        { id: 1, review_id: 9, target_type: 'partner', target_name: 'Hotel Miradouro da Baía', action: 'held', reason: 'Denunciado por 3 contas diferentes.', operator_name: null, created_at: '2027-01-02T10:00:00Z' },
      ],
    });
    // The two entries cover both authors: a decision by an operator, and a hold with a null
    // operator_name that must read 'A plataforma'.
    await renderScreen(OperatorModerationScreen, { name: 'OperatorModeration', user: operator });
    fireEvent.press(await screen.findByTestId('moderation-view-log'));
    expect(await screen.findByText('Ocultou · Hotel Miradouro da Baía (publicação n.º 9)')).toBeTruthy();
    // Matched by its start, since the rest of the line is a formatted date.
    expect(screen.getByText(/^Operador VELUMBRA · /)).toBeTruthy();
    expect(screen.getByText(/^A plataforma · /)).toBeTruthy();
    expect(screen.getByText('Motivo: Acusação sem fundamento')).toBeTruthy();
  });
});

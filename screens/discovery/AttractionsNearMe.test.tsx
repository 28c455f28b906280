/*
 * Drives the attractions list through its "near-me" button with a mocked position and a mocked
 * getAttractions. openNear sets the position, renders the screen, waits for the unsorted list and
 * then presses the button, so each test must stub the api before calling it. The stubs tell the
 * two kinds of request apart by whether lat is given. The cases cover a position the platform
 * answers, a position that cannot be had, and a near request that fails on the network.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE } from '../../core/apiService';
import { NEAR_NOTES } from '../../core/nearMe';
import { currentPosition, type PositionFix } from '../../core/position';
import { renderScreen } from '../../test/renderScreen';
import { AttractionsListScreen } from './AttractionsListScreen';

// Jest lifts this call above the imports, so the screen gets the mock too and no test touches the
// device's position.
jest.mock('../../core/position', () => ({ currentPosition: jest.fn() }));
const fix = jest.mocked(currentPosition);

/**
 * About 2.4 km from the position the tests use: 0.012 degrees of latitude and 0.019 of longitude
 * away.
 */
const TUNDAVALA = { id: 13, name: 'Fenda da Tundavala', category: 'Miradouro', lat: -14.8177, lng: 13.3814, coord_precision: 'exata' };
const CRISTO_REI = { id: 14, name: 'Cristo Rei do Lubango', category: 'Cultural', lat: -14.94017, lng: 13.51166, coord_precision: 'exata' };
const ILHA = { id: 1, name: 'Ilha do Mussulo', category: 'Praia', lat: -8.95, lng: 13.05 };

/**
 * Reads the list's data rather than the drawn text, so order is checked and rows not yet drawn
 * still count.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as { name: string }[]).map((a) => a.name);

async function openNear(position: PositionFix) {
  fix.mockResolvedValue(position);
  await renderScreen(AttractionsListScreen, { name: 'AttractionList' });
  // Waiting for the first load fixes the starting order, so a later change can only come from the
  // press.
  await waitFor(() => expect(shown()).toEqual(['Ilha do Mussulo', 'Cristo Rei do Lubango', 'Fenda da Tundavala']));
  await act(async () => fireEvent.press(screen.getByTestId('near-me')));
}

afterEach(() => jest.restoreAllMocks());

describe('"Perto de mim" on the attractions list', () => {
  it('asks the platform near the position and shows each distance', async () => {
    // One stub serves both requests: without lat it gives the whole list, with lat a shorter one
    // that carries distances.
    const reads = jest.spyOn(api, 'getAttractions').mockImplementation(async (params) =>
      params?.lat === undefined
        ? { success: true, data: [ILHA, CRISTO_REI, TUNDAVALA] }
        : { success: true, data: [{ ...TUNDAVALA, distance_km: 2.4 }, { ...CRISTO_REI, distance_km: 16.7 }] },
    );
    // More decimals than the request may carry: -14.830449 must go out as -14.83 and 13.400551 as
    // 13.401, rounded to three places.
    await openNear({ kind: 'fix', lat: -14.830449, lng: 13.400551 });
    await waitFor(() => expect(shown()).toEqual(['Fenda da Tundavala', 'Cristo Rei do Lubango']));
    expect(reads).toHaveBeenLastCalledWith({ page: 1, per: 10, lat: -14.83, lng: 13.401 });
    // 2.4 keeps one decimal, with a comma, while 16.7 is rounded to 17. The space before the unit
    // is non-breaking, so a plain one would not match.
    expect(screen.getByText('2,4\u00a0km')).toBeTruthy();
    expect(screen.getByText('17\u00a0km')).toBeTruthy();
    expect(screen.queryByTestId('near-me-note')).toBeNull();
  });

  it.each([
    ['a refusal', { kind: 'denied' } as const, NEAR_NOTES.denied],
    ['no fix', { kind: 'unavailable' } as const, NEAR_NOTES.unavailable],
  ])('leaves the list as it is after %s, with one line saying why', async (_case, position, note) => {
    const reads = jest.spyOn(api, 'getAttractions').mockResolvedValue({ success: true, data: [ILHA, CRISTO_REI, TUNDAVALA] });
    await openNear(position);
    expect(await screen.findByText(note)).toBeTruthy();
    expect(shown()).toEqual(['Ilha do Mussulo', 'Cristo Rei do Lubango', 'Fenda da Tundavala']);
    // Without a position no request may carry lat, so the press must not lead to a near search.
    expect(reads.mock.calls.every(([params]) => params?.lat === undefined)).toBe(true);
    expect(screen.queryByTestId('distance')).toBeNull();
  });

  it('sorts the stored list on the phone when the platform cannot be reached, and says so', async () => {
    jest.spyOn(api, 'getAttractions').mockImplementation(async (params) =>
      params?.lat === undefined ? { success: true, data: [ILHA, CRISTO_REI, TUNDAVALA] } : { success: false, message: NETWORK_FAILURE_MESSAGE },
    );
    await openNear({ kind: 'fix', lat: -14.83, lng: 13.4 });
    expect(await screen.findByText(NEAR_NOTES.stored)).toBeTruthy();
    // Ilha do Mussulo stays, at the end, because the phone sorts the full list it already holds
    // instead of taking a shorter reply.
    expect(shown()).toEqual(['Fenda da Tundavala', 'Cristo Rei do Lubango', 'Ilha do Mussulo']);
    // No reply here carries distance_km, so this figure has to be worked out from the coordinates.
    expect(screen.getByText('2,4\u00a0km')).toBeTruthy();
    expect(screen.queryByText(NETWORK_FAILURE_MESSAGE)).toBeNull();
  });
});

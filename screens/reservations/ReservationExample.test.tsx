// The table's date and time shows an example a week ahead of today, never a day already past.
import { screen } from '@testing-library/react-native';
import type { Partner } from '../../core/records';
import { renderScreen } from '../../test/renderScreen';
import { ReservationFormScreen } from './ReservationFormScreen';

const GRILL: Partner = { id: 9, name: 'Grelhados do Kinaxixi', type: 'restaurant' };

describe('the table\'s example date', () => {
  afterEach(() => jest.useRealTimers());

  // Seven days after 4 January is 11 January; seven after 29 December 2030 is 5 January 2031,
  // which crosses both month and year.
  it.each([
    ['2027-01-04T10:00:00', 'Ex: 11/01/2027 às 20:00'],
    ['2030-12-29T10:00:00', 'Ex: 05/01/2031 às 20:00'],
  ])('on %s reads %j', async (now, example) => {
    // The date is faked while the timers listed stay real, because findByTestId polls with them
    // and would otherwise hang.
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    await renderScreen(ReservationFormScreen, { name: 'ReservationForm', params: { partner: GRILL } });
    expect((await screen.findByTestId('reservation-time')).props.placeholder).toBe(example);
  });
});

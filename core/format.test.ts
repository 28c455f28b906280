import { DAY_MONTH, DAY_MONTH_TIME, DAY_MONTH_YEAR, formatDateShort, formatDateText } from './format';

describe('formatDateText', () => {
  it.each([
    [DAY_MONTH, '2026-03-05T14:30:00', 'empty', '05 mar.'],
    [DAY_MONTH_YEAR, '2026-03-05T14:30:00', 'empty', '05 mar. 2026'],
    [DAY_MONTH_TIME, '2026-03-05T14:30:00', 'empty', '05 mar., 14:30'],
    [DAY_MONTH_YEAR, '01/12/2025 talvez', 'asIs', '01/12/2025 talvez'],
    [DAY_MONTH_YEAR, 'ontem', 'empty', ''],
    [DAY_MONTH_YEAR, '', 'asIs', ''],
    [DAY_MONTH_YEAR, null, 'asIs', ''],
  ] as const)('%j of %j (%s when unreadable) is %j', (parts, value, unreadable, expected) => {
    expect(formatDateText(value, parts, unreadable)).toBe(expected);
  });

  it('writes a long month through the locale itself', () => {
    expect(formatDateText('2026-03-05T12:00:00', { day: '2-digit', month: 'long', year: 'numeric' })).toBe('05 de março de 2026');
    expect(formatDateShort(undefined)).toBe('');
  });
});

import { browserMin, browserValue, formText, fromBrowserValue } from './DateInput.types';

describe('dates between the form and the browser input', () => {
  it.each<[string, 'date' | 'datetime', string]>([
    ['05/09/2027', 'date', '2027-09-05'],
    ['05/09/2027 às 20:30', 'datetime', '2027-09-05T20:30'],
    ['05/09/2027 às 9:05', 'datetime', '2027-09-05T09:05'],
    // Half typed, or free text: the input shows nothing rather than a wrong day.
    ['5/9/27', 'date', ''],
    ['Sábado às 20:00', 'datetime', ''],
    ['05/09/2027', 'datetime', ''],
    ['', 'date', ''],
  ])('%j (%s) is %j for the browser', (text, mode, value) => {
    expect(browserValue(text, mode)).toBe(value);
  });

  it.each<[string, 'date' | 'datetime', string]>([
    ['2027-09-05', 'date', '05/09/2027'],
    ['2027-09-05T20:30', 'datetime', '05/09/2027 às 20:30'],
    ['', 'date', ''],
    ['garbage', 'datetime', ''],
  ])('the browser\'s %j (%s) is %j on the form', (value, mode, text) => {
    expect(fromBrowserValue(value, mode)).toBe(text);
  });

  it('goes both ways without loss, and starts at today', () => {
    const moment = new Date(2027, 0, 31, 7, 5);
    expect(formText(moment, 'date')).toBe('31/01/2027');
    expect(fromBrowserValue(browserValue(formText(moment, 'datetime'), 'datetime'), 'datetime')).toBe('31/01/2027 às 07:05');
    expect(browserMin(moment, 'date')).toBe('2027-01-31');
    expect(browserMin(moment, 'datetime')).toBe('2027-01-31T00:00');
  });
});

import { browserMin, browserValue, exampleText, formText, fromBrowserValue, spokenDate } from './DateInput.types';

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

describe('the example a date field shows', () => {
  it.each<[Date, 'date' | 'datetime', string]>([
    [new Date(2027, 0, 4, 16, 30), 'datetime', 'Ex: 11/01/2027 às 20:00'],
    // Over the end of a month and of a year.
    [new Date(2027, 11, 28, 9, 0), 'datetime', 'Ex: 04/01/2028 às 20:00'],
    [new Date(2028, 1, 25), 'date', 'Ex: 03/03/2028'],
  ])('on %s (%s) is %j, a week ahead', (today, mode, text) => {
    expect(exampleText(today, mode)).toBe(text);
  });
});

describe('the chosen date said in pt-AO', () => {
  it.each<[string, 'date' | 'datetime', string]>([
    ['15/02/2027', 'date', 'segunda-feira, 15 de fevereiro de 2027'],
    ['15/02/2027 às 20:30', 'datetime', 'segunda-feira, 15 de fevereiro de 2027 às 20:30'],
    ['31/02/2027', 'date', ''],
    ['', 'date', ''],
  ])('%j (%s) reads %j', (text, mode, spoken) => {
    expect(spokenDate(text, mode)).toBe(spoken);
  });
});

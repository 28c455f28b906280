import { emptyWeek, readWeek, weekProblem, weekText, type Week } from './openingHours';

const open = (from: string, to: string) => ({ open: true, from, to });
const shut = { open: false, from: '', to: '' };
const weekdays = (hours = open('08:00', '18:00')): Week => [hours, hours, hours, hours, hours, open('09:00', '13:00'), shut];

describe('opening hours by day', () => {
  it.each<[string, Week, string]>([
    ['weekdays alike, Saturday short, Sunday shut', weekdays(), 'Seg–Sex 08:00–18:00 · Sáb 09:00–13:00 · Dom encerrado'],
    ['every day alike, past midnight', Array(7).fill(open('18:00', '2:00')), 'Seg–Dom 18:00–02:00'],
    ['a day shut in the middle', [open('8:00', '17:00'), shut, open('8:00', '17:00'), ...Array(4).fill(shut)], 'Seg 08:00–17:00 · Ter encerrado · Qua 08:00–17:00 · Qui–Dom encerrado'],
    ['nothing set', emptyWeek(), ''],
  ])('%s reads %j, and reads back to the same week', (_, week, text) => {
    expect(weekText(week)).toBe(text);
    const back = readWeek(text);
    expect(back && weekText(back)).toBe(text);
  });

  it.each(['Todos os dias das 8h às 18h', 'Seg–Sex 8h–18h', 'Seg 08:00–18:00 · Seg 09:00–10:00', 'Sex–Seg 08:00–18:00'])(
    'keeps %j as free text rather than guess a week from it',
    (text) => expect(readWeek(text)).toBeNull(),
  );

  it.each<[Week, RegExp | null]>([
    [weekdays(), null],
    [weekdays(open('8h', '18:00')), /^Segunda-feira: indique a abertura e o fecho como HH:MM/],
    [[shut, shut, open('10:00', '10:00'), shut, shut, shut, shut], /^Quarta-feira: a abertura e o fecho não podem ser à mesma hora/],
    [[shut, shut, shut, shut, shut, shut, open('25:00', '26:00')], /^Domingo:/],
  ])('checks each open day before it is sent (%#)', (week, problem) => {
    const found = weekProblem(week);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

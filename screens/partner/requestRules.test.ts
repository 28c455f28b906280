/*
 * Pins down how raw reservation records become the actions, groups and texts a business sees.
 * Plain objects go straight into the rule functions, with no rendering and no network. Rules that
 * depend on the day get a fixed moment as their last argument, so results do not change with the
 * date of the run. The Portuguese wording is compared literally, so a changed label or message has
 * to be changed here too.
 */
import type { Reservation } from '../../core/records';
import { actionsFor, completeLaterNote, readNotes, requestSections, requestView } from './requestRules';

/**
 * Months count from 0, so 5 is June: this is noon UTC on 10 June 2026. Angola is one hour ahead,
 * which makes it 13:00 on the same day there.
 */
const NOW = Date.UTC(2026, 5, 10, 12);

describe('what each status allows', () => {
  // Unknown and missing statuses must offer nothing. The 'constructor' row is there because plain
  // objects inherit a member of that name, so a bare lookup by status would find something.
  it.each([
    ['pending', ['Confirmar:confirmed', 'Recusar:cancelled']],
    ['confirmed', ['Concluir:completed', 'Cancelar reserva:cancelled']],
    ['completed', []],
    ['cancelled', []],
    ['on_hold', []],
    [undefined, []],
    ['constructor', []],
  ])('%s offers %j', (status, expected) => {
    // Both dates lie before NOW, so the confirmed row is not held back by its last day and shows
    // its full pair of actions.
    expect(actionsFor({ status, check_in: '01/06/2026', check_out: '03/06/2026' }, NOW).map((a) => `${a.label}:${a.move}`)).toEqual(expected);
  });

  // Today in Angola is 10/06/2026.
  it.each([
    ['a stay whose check-out is past', '05/06/2026', '09/06/2026', true],
    ['a stay on its check-out day', '08/06/2026', '10/06/2026', false],
    ['a stay months ahead', '10/09/2026', '12/09/2026', false],
    ['a table on a past day', '09/06/2026', '09/06/2026', true],
    ['a table tonight', '10/06/2026', '10/06/2026', false],
    ['a request that names no day', null, null, true],
  ])('a confirmed request for %s offers "Concluir": %s', (_label, check_in, check_out, offered) => {
    // The last day must be over: a check-out on 09/06 offers completion on 10/06, a check-out on
    // 10/06 does not yet. Without any day there is nothing to wait for.
    const request = { status: 'confirmed', check_in, check_out };
    expect(actionsFor(request, NOW).some((a) => a.label === 'Concluir')).toBe(offered);
    // Cancelling a confirmed request does not depend on its dates, so this holds in each row.
    expect(actionsFor(request, NOW).some((a) => a.label === 'Cancelar reserva')).toBe(true);
    // For a confirmed request the note and the button exclude each other: exactly one of them is
    // present.
    expect(completeLaterNote(request, NOW)).toBe(offered ? null : 'Poderá concluir a reserva depois do último dia da estadia.');
  });

  it('asks before every move, naming the traveller; declining and cancelling read as destructive', () => {
    // Neither request names a day, so "Concluir" is included and the two lists add up to four
    // actions.
    const all = [...actionsFor({ status: 'pending' }, NOW), ...actionsFor({ status: 'confirmed' }, NOW)];
    expect(all.map((a) => [a.title, a.message('Ana'), a.destructive])).toEqual([
      ['Confirmar pedido', 'Confirmar a reserva de Ana? O viajante será notificado.', false],
      ['Recusar pedido', 'Recusar o pedido de Ana? O viajante será notificado.', true],
      ['Concluir reserva', 'Marcar a reserva de Ana como concluída? O viajante será notificado.', false],
      ['Cancelar reserva', 'Cancelar a reserva confirmada de Ana? O viajante será notificado.', true],
    ]);
  });
});

describe('order of the list', () => {
  // Builds the smallest record that sorting and grouping need.
  const r = (id: number, status: string, created_at: string): Reservation => ({ id, status, created_at });

  it('puts pending first, then confirmed, then the rest, each newest first; empty groups are left out', () => {
    // Requests 4 and 5 share a creation time, so the higher id goes first. The unknown status of 6
    // puts it in the last group, where order still goes by date: 9, 5, then 2 January.
    const sections = requestSections([
      r(1, 'completed', '2026-01-05T10:00:00Z'),
      r(2, 'pending', '2026-01-01T10:00:00Z'),
      r(3, 'cancelled', '2026-01-09T10:00:00Z'),
      r(4, 'pending', '2026-01-03T10:00:00Z'),
      r(5, 'pending', '2026-01-03T10:00:00Z'),
      r(6, 'mystery', '2026-01-02T10:00:00Z'),
    ]);
    // No request is confirmed, so that group is missing altogether and not present with an empty
    // list.
    expect(sections.map((s) => [s.title, s.data.map((x) => x.id)])).toEqual([
      ['Por responder', [5, 4, 2]],
      ['Anteriores', [3, 1, 6]],
    ]);
  });

  it('shows a request found in two lists once, as it was last changed', () => {
    // Gives all its records the same creation date, so only updated_at can decide which copy is
    // kept.
    const changed = (id: number, status: string, updated_at: string) => ({ ...r(id, status, '2026-01-01'), updated_at });
    // For 7 the later copy is in the second list, for 9 it is in the first, so the position of a
    // list cannot be what decides. Request 8 has no updated_at and appears once.
    const sections = requestSections(
      [changed(7, 'pending', '2026-01-01T08:00'), changed(9, 'completed', '2026-01-03T08:00')],
      [changed(7, 'confirmed', '2026-01-02T08:00'), changed(9, 'confirmed', '2026-01-02T08:00'), r(8, 'confirmed', '2026-01-02')],
    );
    // Request 8 precedes 7 because it was created a day later; the change date picks the copy but
    // does not set the order.
    expect(sections.map((s) => [s.key, s.data.map((x) => x.id)])).toEqual([
      ['confirmed', [8, 7]],
      ['rest', [9]],
    ]);
  });
});

describe('reading a request', () => {
  it('splits the form lines of the notes; the remarks keep their own lines', () => {
    // A line without a label after "Obs:" continues the remarks, line break included. The room,
    // which these notes do not mention, comes out as an empty string.
    expect(
      readNotes('Nome: Joana Baptista\nTel: +244 923 456 789\nMesa para: 6+\nHorário: Sábado às 20:00\nObs: Aniversário\nsem glúten'),
    ).toEqual({
      name: 'Joana Baptista',
      phone: '+244 923 456 789',
      room: '',
      table: '6+',
      time: 'Sábado às 20:00',
      remarks: 'Aniversário\nsem glúten',
    });
    // Lines of another writer are kept as remarks; "Obs: Nome: x" is a remark, not a name.
    expect(readNotes('Chegada tarde\nObs: Nome: x')).toMatchObject({ name: '', remarks: 'Chegada tarde\nNome: x' });
    // Absent notes give the same shape with empty strings, so callers need no null check on the
    // fields.
    expect(readNotes(null)).toMatchObject({ name: '', remarks: '' });
  });

  it('a room stay shows its dates as typed, guests and room; the contact falls back to the account', () => {
    // The notes hold only the room, with no "Nome:" or "Tel:" line, so name and phone must come
    // from the account fields.
    const view = requestView({
      id: 1,
      type: 'booking',
      check_in: '10/01/2026',
      check_out: '12/01/2026',
      guests: 2,
      notes: 'Quarto: suite',
      user_name: 'Ana Kiala',
      user_phone: '+244 923 000 111',
      created_at: '2026-01-02T09:30:00Z',
    });
    // The room line has moved into the lines, so nothing of the notes is left as remarks.
    expect(view).toMatchObject({ who: 'Ana Kiala', phone: '+244 923 000 111', kindLabel: 'Estadia', lodging: true, remarks: '' });
    expect(view.lines).toEqual(['Check-in: 10/01/2026', 'Check-out: 12/01/2026', '2 hóspedes', 'Quarto: suite']);
    // The hour is left open because it depends on the time zone of the machine, and the dot after
    // the month because locale data differ on it.
    expect(view.received).toMatch(/^02 jan\.? 2026, \d\d:30$/);
  });

  it('a table shows the date and time typed and the table size; the typed contact wins', () => {
    // Three sources disagree on purpose: the notes say 4 people against a guest count of 1, and
    // Joana against the account's "Conta".
    const view = requestView({
      id: 2,
      type: 'reservation',
      guests: 1,
      notes: 'Nome: Joana\nTel: 923\nMesa para: 4',
      user_name: 'Conta',
      created_at: 'ontem',
    });
    // A creation date that cannot be parsed is shown as it stands.
    expect(view).toMatchObject({ who: 'Joana', phone: '923', kindLabel: 'Mesa', received: 'ontem' });
    expect(view.lines).toEqual(['Data e hora: não indicadas', 'Mesa para: 4 pessoas']);
  });

  it.each<[string, Record<string, unknown>, string[], string]>([
    // Sent since the party size travels as the guest count.
    [
      'a table for 4 at eight',
      { type: 'reservation', guests: 4, notes: 'Mesa para: 4\nHorário: Sábado às 20:00' },
      ['Data e hora: Sábado às 20:00', 'Mesa para: 4 pessoas'],
      'Mesa',
    ],
    [
      'a table for one',
      { type: 'reservation', guests: 1, notes: 'Mesa para: 1' },
      ['Data e hora: não indicadas', 'Mesa para: 1 pessoa'],
      'Mesa',
    ],
    [
      'a table stored before, with only its notes',
      { type: 'reservation', guests: 1, notes: 'Mesa para: 6+' },
      ['Data e hora: não indicadas', 'Mesa para: 6+ pessoas'],
      'Mesa',
    ],
    [
      'a car rental: pick-up and return, no guests',
      { type: 'booking', partner_type: 'rent_a_car', guests: 1, check_in: '10/01/2027', check_out: '12/01/2027' },
      ['Levantamento: 10/01/2027', 'Devolução: 12/01/2027'],
      'Aluguer',
    ],
  ])('%s reads its people and time, never "1 hóspede"', (_label, fields, lines, kind) => {
    // The row's fields are spread last, so they could override the defaults. The cast is needed
    // because they are typed as unknown values.
    const view = requestView({ id: 3, created_at: 'ontem', ...fields } as never);
    // Compares the whole list, so an extra guest line would fail. The rental row has a guest count
    // of 1 and must not show it; the table rows take "6+" from the notes and use the singular
    // "pessoa" for 1.
    expect(view.lines).toEqual(lines);
    // The stay tested earlier and the rental both have type 'booking'; it is partner_type that
    // turns the label into "Aluguer".
    expect(view.kindLabel).toBe(kind);
  });
});

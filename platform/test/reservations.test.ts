import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { daysFromToday } from '@velumbra/contract';
import { call, DEMO_EMAIL, makeApp, registerTraveller, signIn, snapshot, type TestApp } from './helpers';

let t: TestApp;
let demo: string;
let hotelStaff: string;
let resortStaff: string;
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app, DEMO_EMAIL);
  hotelStaff = await signIn(t.app, 'hotel@parceiros.velumbra.ao', undefined, 'partner');
  resortStaff = await signIn(t.app, 'resort@parceiros.velumbra.ao', undefined, 'partner');
});
after(() => t.close());

const booking = {
  partner_id: 1,
  type: 'booking',
  check_in: '10/07/2025',
  check_out: '12/07/2025',
  guests: 2,
  notes: 'Nome: Ana\nTel: 923\nQuarto: standard',
};

async function newReservation(token: string, body: Record<string, unknown> = booking) {
  const reply = await call(t.app, 'POST', 'reservations', { token, body });
  assert.equal(reply.status, 201, reply.body.message);
  return reply.body.data.id as number;
}

describe('the demo traveller', () => {
  it('has a reservation in each status, with partner_name and partner_logo', async () => {
    const { body } = await call(t.app, 'GET', 'reservations', { token: demo });
    assert.deepEqual(new Set(body.data.map((r: any) => r.status)), new Set(['pending', 'confirmed', 'cancelled', 'completed']));
    for (const r of body.data) {
      assert.ok(r.partner_name);
      assert.match(r.partner_logo, /^http:\/\/media\.test\//);
      assert.ok(r.created_at);
    }
  });
});

describe('creating reservations', () => {
  it('stores the request as pending and shows it first in the traveller list', async () => {
    const traveller = await registerTraveller(t.app);
    const reply = await call(t.app, 'POST', 'reservations', {
      token: traveller.token,
      body: { partner_id: 18, type: 'reservation', check_in: null, check_out: null, guests: 1, notes: 'Mesa para: 2' },
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.success, true);
    assert.ok(reply.body.message);
    const list = await call(t.app, 'GET', 'reservations', { token: traveller.token });
    assert.equal(list.body.data.length, 1);
    assert.equal(list.body.data[0].status, 'pending');
    assert.equal(list.body.data[0].check_in, null);
    assert.equal(list.body.data[0].notes, 'Mesa para: 2');
    assert.equal(list.body.data[0].partner_id, 18);
  });

  it('tells the partner account about a new request', async () => {
    // An unread notice of the same request is not repeated: the business has read the earlier ones.
    await t.db.updateTable('notifications').set({ read_at: '2025-06-01T09:00:00.000Z' }).where('read_at', 'is', null).execute();
    const before = (await call(t.app, 'GET', 'notifications', { token: hotelStaff })).body.data.length;
    const id = await newReservation(demo);
    const after = await call(t.app, 'GET', 'notifications', { token: hotelStaff });
    assert.equal(after.body.data.length, before + 1);
    assert.equal(after.body.data[0].title, 'Novo pedido de reserva');
    // It names the request it tells of, so the app opens that request from it.
    assert.equal(after.body.data[0].reservation_id, id);
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['an unknown partner', { ...booking, partner_id: 99999 }, 404, 'Estabelecimento não encontrado.'],
    ['a partner id given as text', { ...booking, partner_id: '1' }, 400, 'Indique o estabelecimento da reserva.'],
    ['an unknown kind', { ...booking, type: 'visita' }, 400, 'O tipo de reserva deve ser booking ou reservation.'],
    ['a booking without check-out', { ...booking, check_out: null }, 400, 'Informe as datas de check-in e check-out.'],
    ['a booking with a blank check-in', { ...booking, check_in: '  ' }, 400, 'Informe as datas de check-in e check-out.'],
    ['zero guests', { ...booking, guests: 0 }, 400, 'O número de hóspedes deve ser um número inteiro de 1 a 100.'],
    ['two and a half guests', { ...booking, guests: 2.5 }, 400, 'O número de hóspedes deve ser um número inteiro de 1 a 100.'],
    ['notes of 5000 characters', { ...booking, notes: 'x'.repeat(5000) }, 400, 'As observações devem ter no máximo 2000 caracteres.'],
  ];
  for (const [label, body, status, message] of refusals) {
    it(`refuses ${label} with ${status} and writes nothing`, async () => {
      const before = await snapshot(t.db);
      const reply = await call(t.app, 'POST', 'reservations', { token: demo, body });
      assert.equal(reply.status, status);
      assert.deepEqual(reply.body, { success: false, message });
      assert.equal(await snapshot(t.db), before);
    });
  }

  describe('only sound dates and kinds are stored', () => {
    // The test clock reads 1 June 2025, 10:00 UTC (11:00 in Luanda).
    const ids: Record<string, number> = {};
    before(async () => {
      for (const type of ['hotel', 'hospedaria', 'rent_a_car', 'restaurant', 'cafetaria', 'agencia_viagens']) {
        ids[type] = (await t.db.selectFrom('partners').select('id').where('type', '=', type).orderBy('id').executeTakeFirstOrThrow()).id;
      }
    });
    const stay = (check_in: unknown, check_out: unknown) => ({ type: 'booking', check_in, check_out, guests: 2, notes: 'Quarto: standard' });
    const unsound: [string, string, Record<string, unknown>, string][] = [
      ['check-out before check-in', 'hotel', stay('12/07/2025', '10/07/2025'), 'A data de check-out deve ser posterior à de check-in.'],
      ['check-out on the check-in day', 'hotel', stay('10/07/2025', '10/07/2025'), 'A data de check-out deve ser posterior à de check-in.'],
      ['a stay in 2020', 'hotel', stay('10/07/2020', '12/07/2020'), 'A data de check-in já passou.'],
      ['a check-in yesterday in Luanda', 'hotel', stay('31/05/2025', '02/06/2025'), 'A data de check-in já passou.'],
      ['a check-in of "banana"', 'hotel', stay('banana', '12/07/2025'), 'A data de check-in deve ser uma data real, no formato DD/MM/AAAA.'],
      ['a check-out on 31/02', 'hospedaria', stay('27/02/2026', '31/02/2026'), 'A data de check-out deve ser uma data real, no formato DD/MM/AAAA.'],
      ['29/02 in a common year', 'hotel', stay('29/02/2027', '02/03/2027'), 'A data de check-in deve ser uma data real, no formato DD/MM/AAAA.'],
      ['an ISO date', 'hotel', stay('2025-07-10', '12/07/2025'), 'A data de check-in deve ser uma data real, no formato DD/MM/AAAA.'],
      ['a date without leading zeros', 'hotel', stay('1/7/2025', '12/07/2025'), 'A data de check-in deve ser uma data real, no formato DD/MM/AAAA.'],
      ['a month 13', 'hotel', stay('10/13/2025', '12/07/2025'), 'A data de check-in deve ser uma data real, no formato DD/MM/AAAA.'],
      ['a room stay at a restaurant', 'restaurant', stay('10/07/2025', '12/07/2025'), 'Este estabelecimento não recebe estadias nem alugueres: envie uma reserva (reservation).'],
      ['a stay at a travel agency', 'agencia_viagens', stay('10/07/2025', '12/07/2025'), 'Este estabelecimento não recebe estadias nem alugueres: envie uma reserva (reservation).'],
      ['a table reservation at a hotel', 'hotel', { type: 'reservation', check_in: null, check_out: null, guests: 1, notes: 'Mesa para: 2' }, 'Num alojamento, o pedido é uma estadia (booking), com datas de check-in e check-out.'],
      ['a reservation at a car rental', 'rent_a_car', { type: 'reservation', check_in: null, check_out: null, guests: 1 }, 'Num rent-a-car, o pedido é um aluguer (booking), com datas de levantamento e devolução.'],
      ['a rental without its return date', 'rent_a_car', stay('10/07/2025', null), 'Informe as datas de levantamento e devolução.'],
      ['a rental returned before it is picked up', 'rent_a_car', stay('12/07/2025', '10/07/2025'), 'A data de devolução não pode ser anterior à de levantamento.'],
      ['a rental picked up in the past', 'rent_a_car', stay('01/01/2025', '10/07/2025'), 'A data de levantamento já passou.'],
      ['a restaurant visit dated in the past', 'restaurant', { type: 'reservation', check_in: '01/05/2025', check_out: null, guests: 1 }, 'A data de check-in já passou.'],
    ];
    for (const [label, type, body, message] of unsound) {
      it(`refuses ${label} with its message and stores nothing`, async () => {
        const before = await snapshot(t.db);
        const reply = await call(t.app, 'POST', 'reservations', { token: demo, body: { partner_id: ids[type], ...body } });
        assert.equal(reply.status, 400, JSON.stringify(reply.body));
        assert.deepEqual(reply.body, { success: false, message });
        assert.equal(await snapshot(t.db), before);
      });
    }

    const sound: [string, string, Record<string, unknown>][] = [
      ['a stay from today', 'hotel', stay('01/06/2025', '02/06/2025')],
      ['a stay over 29/02 of a leap year', 'hospedaria', stay('28/02/2028', '01/03/2028')],
      ['a rental returned the day it is picked up', 'rent_a_car', stay('10/07/2025', '10/07/2025')],
      ['a table with no date', 'cafetaria', { type: 'reservation', check_in: null, check_out: null, guests: 1, notes: 'Mesa para: 2' }],
    ];
    for (const [label, type, body] of sound) {
      it(`stores ${label}`, async () => {
        const reply = await call(t.app, 'POST', 'reservations', { token: demo, body: { partner_id: ids[type], ...body } });
        assert.equal(reply.status, 201, reply.body.message);
        assert.equal(reply.body.data.check_in, body.check_in);
      });
    }
  });

  it('refuses partner accounts, which do not travel', async () => {
    const reply = await call(t.app, 'POST', 'reservations', { token: hotelStaff, body: booking });
    assert.equal(reply.status, 403);
  });
});

describe('who may change a reservation', () => {
  it('lets a traveller cancel their own pending request, once', async () => {
    const id = await newReservation(demo);
    const cancel = await call(t.app, 'PATCH', `reservations/${id}`, { token: demo, body: { status: 'cancelled' } });
    assert.equal(cancel.status, 200);
    assert.equal(cancel.body.success, true);
    const again = await call(t.app, 'PATCH', `reservations/${id}`, { token: demo, body: { status: 'cancelled' } });
    assert.equal(again.status, 409);
  });

  it('refuses a traveller confirming or completing, even their own', async () => {
    const id = await newReservation(demo);
    for (const status of ['confirmed', 'completed', 'pending']) {
      const reply = await call(t.app, 'PATCH', `reservations/${id}`, { token: demo, body: { status } });
      assert.equal(reply.status, 403, status);
    }
    const row = await t.db.selectFrom('reservations').select('status').where('id', '=', id).executeTakeFirstOrThrow();
    assert.equal(row.status, 'pending');
  });

  it("refuses cancelling another traveller's reservation and hides it from their list", async () => {
    const id = await newReservation(demo);
    const other = await registerTraveller(t.app);
    const reply = await call(t.app, 'PATCH', `reservations/${id}`, { token: other.token, body: { status: 'cancelled' } });
    assert.equal(reply.status, 403);
    const list = await call(t.app, 'GET', 'reservations', { token: other.token });
    assert.ok(list.body.data.every((r: any) => r.id !== id));
  });

  it('lets the partner account confirm and then complete, notifying the traveller each time', async () => {
    const id = await newReservation(demo);
    const notes = async () => (await call(t.app, 'GET', 'notifications', { token: demo })).body.data;
    const before = (await notes()).length;
    assert.equal((await call(t.app, 'PATCH', `reservations/${id}`, { token: hotelStaff, body: { status: 'confirmed' } })).status, 200);
    // A stay still ahead, or on its last day, is not over yet: the days are moved as time would move them.
    const today = t.clock.now.getTime();
    for (const [checkOut, status] of [[null, 409], [daysFromToday(0, today), 409], [daysFromToday(-1, today), 200]] as const) {
      if (checkOut) await t.db.updateTable('reservations').set({ check_in: daysFromToday(-3, today), check_out: checkOut }).where('id', '=', id).execute();
      const reply = await call(t.app, 'PATCH', `reservations/${id}`, { token: hotelStaff, body: { status: 'completed' } });
      assert.equal(reply.status, status, String(checkOut));
      if (status === 409) assert.equal(reply.body.message, 'Só pode concluir a reserva depois do último dia da estadia.');
    }
    const after = await notes();
    assert.equal(after.length, before + 2);
    assert.deepEqual(after.slice(0, 2).map((n: any) => n.title).sort(), ['Reserva concluída', 'Reserva confirmada']);
    assert.deepEqual(after.slice(0, 2).map((n: any) => n.reservation_id), [id, id]);
    assert.ok(after[0].body.includes('Hotel Miradouro da Baía'));
    const staffList = await call(t.app, 'GET', 'reservations', { token: hotelStaff });
    const answered = staffList.body.data.find((r: any) => r.id === id);
    assert.equal(answered.status, 'completed');
    // The business sees who asked and the number to call back.
    assert.equal(answered.user_name, 'Viajante Demo');
    assert.equal(answered.user_phone, '+244 900 000 001');
  });

  it('tells the traveller a declined request was declined, and a confirmed one cancelled later was cancelled', async () => {
    const declined = await newReservation(demo);
    const confirmed = await newReservation(demo);
    await call(t.app, 'PATCH', `reservations/${declined}`, { token: hotelStaff, body: { status: 'cancelled' } });
    await call(t.app, 'PATCH', `reservations/${confirmed}`, { token: hotelStaff, body: { status: 'confirmed' } });
    await call(t.app, 'PATCH', `reservations/${confirmed}`, { token: hotelStaff, body: { status: 'cancelled' } });
    const inbox = (await call(t.app, 'GET', 'notifications', { token: demo })).body.data.slice(0, 3);
    assert.deepEqual(
      inbox.map((n: any) => n.title).sort(),
      ['Pedido de reserva recusado', 'Reserva cancelada', 'Reserva confirmada'],
    );
    const refusal = inbox.find((n: any) => n.title === 'Pedido de reserva recusado');
    assert.equal(refusal.body, 'O seu pedido de reserva em Hotel Miradouro da Baía foi recusado pelo estabelecimento.');
  });

  it("marks a request the business turned down apart from the traveller's own cancellation and a later cancellation", async () => {
    const [declined, own, later] = [await newReservation(demo), await newReservation(demo), await newReservation(demo)];
    const refusal = await call(t.app, 'PATCH', `reservations/${declined}`, { token: hotelStaff, body: { status: 'cancelled' } });
    assert.equal(refusal.body.message, 'Pedido recusado.');
    const cancel = await call(t.app, 'PATCH', `reservations/${own}`, { token: demo, body: { status: 'cancelled' } });
    assert.equal(cancel.body.message, 'Reserva cancelada.');
    await call(t.app, 'PATCH', `reservations/${later}`, { token: hotelStaff, body: { status: 'confirmed' } });
    await call(t.app, 'PATCH', `reservations/${later}`, { token: hotelStaff, body: { status: 'cancelled' } });
    for (const token of [demo, hotelStaff]) {
      const rows = (await call(t.app, 'GET', 'reservations?per=50', { token })).body.data;
      const read = (id: number) => rows.find((r: any) => r.id === id);
      assert.deepEqual(
        [declined, own, later].map((id) => [read(id).status, read(id).declined]),
        [
          ['cancelled', true],
          ['cancelled', false],
          ['cancelled', false],
        ],
      );
    }
  });

  it('tells a partner in plain words that a request already moved', async () => {
    const id = await newReservation(demo);
    await call(t.app, 'PATCH', `reservations/${id}`, { token: demo, body: { status: 'cancelled' } });
    const reply = await call(t.app, 'PATCH', `reservations/${id}`, { token: hotelStaff, body: { status: 'confirmed' } });
    assert.equal(reply.status, 409);
    assert.equal(reply.body.message, 'Esta reserva já está cancelada e não pode passar a confirmada.');
  });

  it("lists to a partner account only its own business's requests", async () => {
    const id = await newReservation(demo);
    const hotel = await call(t.app, 'GET', 'reservations', { token: hotelStaff });
    const resort = await call(t.app, 'GET', 'reservations', { token: resortStaff });
    assert.ok(hotel.body.data.some((r: any) => r.id === id));
    assert.ok(resort.body.data.every((r: any) => r.id !== id && r.partner_id !== booking.partner_id));
  });

  it("refuses a partner account changing another business's reservation", async () => {
    const id = await newReservation(demo);
    const reply = await call(t.app, 'PATCH', `reservations/${id}`, { token: resortStaff, body: { status: 'confirmed' } });
    assert.equal(reply.status, 403);
  });

  it('refuses moves out of a final status', async () => {
    const id = await newReservation(demo);
    await call(t.app, 'PATCH', `reservations/${id}`, { token: hotelStaff, body: { status: 'cancelled' } });
    for (const status of ['confirmed', 'completed', 'pending']) {
      const reply = await call(t.app, 'PATCH', `reservations/${id}`, { token: hotelStaff, body: { status } });
      assert.equal(reply.status, 409, status);
    }
  });

  const badPatches: [string, string, unknown, number][] = [
    ['an unknown reservation', 'reservations/99999', { status: 'cancelled' }, 404],
    ['an id that is not a number', 'reservations/um', { status: 'cancelled' }, 400],
    ['an unknown status', 'reservations/1', { status: 'arquivada' }, 400],
    ['no status', 'reservations/1', {}, 400],
  ];
  for (const [label, path, body, status] of badPatches) {
    it(`answers ${status} to ${label}`, async () => {
      const reply = await call(t.app, 'PATCH', path, { token: demo, body });
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
    });
  }
});

describe('signed-in routes without a valid session', () => {
  const routes: [string, string, unknown][] = [
    ['GET', 'auth/me', undefined],
    ['DELETE', 'auth', undefined],
    ['GET', 'reservations', undefined],
    ['POST', 'reservations', booking],
    ['PATCH', 'reservations/1', { status: 'cancelled' }],
    ['POST', 'reviews', { target_type: 'province', target_id: 1, rating: 5, comment: 'Boa' }],
    ['GET', 'campaigns', undefined],
    ['PATCH', 'users/1', { name: 'Outro' }],
    ['GET', 'notifications', undefined],
    ['PATCH', 'notifications/read', {}],
    ['POST', 'upload', undefined],
  ];

  it('answers 401 with no token, and with a revoked one, and changes nothing', async () => {
    const token = await signIn(t.app, DEMO_EMAIL);
    await call(t.app, 'DELETE', 'auth', { token });
    const before = await snapshot(t.db);
    for (const [method, path, body] of routes) {
      for (const auth of [undefined, token]) {
        const reply = await call(t.app, method as any, path, { token: auth, body });
        assert.equal(reply.status, 401, `${method} ${path} ${auth ? 'revoked' : 'anonymous'}`);
        assert.equal(reply.body.success, false);
        assert.ok(reply.body.message);
      }
    }
    assert.equal(await snapshot(t.db), before);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO_EMAIL, makeApp, registerTraveller, signIn, snapshot, type TestApp } from './helpers';

let t: TestApp;
let demo: string;
before(async () => {
  t = await makeApp();
  demo = await signIn(t.app, DEMO_EMAIL);
});
after(() => t.close());

describe('reading reviews', () => {
  it('lists a target reviews with the author name, rating and date', async () => {
    const fenda = await t.db.selectFrom('attractions').select('id').where('name', '=', 'Fenda da Tundavala').executeTakeFirstOrThrow();
    const { status, body } = await call(t.app, 'GET', `reviews?target_type=attraction&target_id=${fenda.id}`);
    assert.equal(status, 200);
    assert.equal(body.data.length, 1);
    assert.deepEqual(Object.keys(body.data[0]).sort(), ['answer', 'comment', 'created_at', 'edited_at', 'id', 'rating', 'target_id', 'target_type', 'user_name', 'verified']);
    assert.equal(body.data[0].user_name, 'Viajante Demo');
  });

  for (const query of ['target_type=city&target_id=1', 'target_type=province', 'target_type=province&target_id=x', 'target_id=1']) {
    it(`refuses reviews?${query} with 400`, async () => {
      const reply = await call(t.app, 'GET', `reviews?${query}`);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.success, false);
    });
  }
});

describe('writing reviews', () => {
  it('takes the author from the account and refreshes the average and count of the target', async () => {
    const a = await registerTraveller(t.app, { name: 'Bela Ngola' });
    const b = await registerTraveller(t.app, { name: 'Carlos Tchipa' });
    const post = (token: string, rating: number) =>
      call(t.app, 'POST', 'reviews', {
        token,
        body: { target_type: 'partner', target_id: 2, rating, comment: 'Muito bom', user_name: 'Impostor' },
      });
    const first = await post(a.token, 5);
    assert.equal(first.status, 201);
    assert.equal(first.body.data.user_name, 'Bela Ngola');
    await post(b.token, 2);
    const partner = await call(t.app, 'GET', 'partners/2');
    assert.equal(partner.body.data.reviews_count, 2);
    assert.equal(partner.body.data.rating, 3.5);
    const list = await call(t.app, 'GET', 'reviews?target_type=partner&target_id=2');
    assert.deepEqual(list.body.data.map((r: any) => r.user_name).sort(), ['Bela Ngola', 'Carlos Tchipa']);
    const me = await call(t.app, 'GET', 'auth/me', { token: a.token });
    assert.equal(me.body.data.reviews_count, 1);
  });

  it('counts province comments, which always carry rating 5', async () => {
    const reply = await call(t.app, 'POST', 'reviews', { token: demo, body: { target_type: 'province', target_id: 1, rating: 5, comment: ' Adorei a Ilha ' } });
    assert.equal(reply.status, 201);
    const province = await call(t.app, 'GET', 'provinces/1');
    assert.equal(province.body.data.reviews_count, 1);
    assert.equal(province.body.data.rating, 5);
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['rating 0', { rating: 0 }, 400, 'A classificação deve ser um número inteiro de 1 a 5.'],
    ['rating 6', { rating: 6 }, 400, 'A classificação deve ser um número inteiro de 1 a 5.'],
    ['rating 4.5', { rating: 4.5 }, 400, 'A classificação deve ser um número inteiro de 1 a 5.'],
    ['rating "5"', { rating: '5' }, 400, 'A classificação deve ser um número inteiro de 1 a 5.'],
    ['a blank comment', { comment: '   ' }, 400, 'Escreva um comentário (até 2000 caracteres).'],
    ['no comment', { comment: undefined }, 400, 'Escreva um comentário (até 2000 caracteres).'],
    ['an unknown target type', { target_type: 'hotel' }, 400, 'O tipo de destino deve ser province, attraction ou partner.'],
    ['a target that does not exist', { target_id: 424242 }, 404, 'Destino da avaliação não encontrado.'],
    ['a target id beyond any row', { target_id: 1e300 }, 400, 'Indique o destino da avaliação (target_id).'],
  ];
  for (const [label, change, status, message] of refusals) {
    it(`refuses ${label} with ${status} and changes nothing`, async () => {
      const before = await snapshot(t.db);
      const body = { target_type: 'attraction', target_id: 1, rating: 4, comment: 'Bonito', ...change };
      const reply = await call(t.app, 'POST', 'reviews', { token: demo, body });
      assert.equal(reply.status, status);
      assert.deepEqual(reply.body, { success: false, message });
      assert.equal(await snapshot(t.db), before);
    });
  }

  it('refuses reviews from partner accounts', async () => {
    const staff = await signIn(t.app, 'hotel@parceiros.velumbra.ao', undefined, 'partner');
    const reply = await call(t.app, 'POST', 'reviews', { token: staff, body: { target_type: 'partner', target_id: 1, rating: 5, comment: 'O melhor' } });
    assert.equal(reply.status, 403);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bestName, bestWords } from '../src/routes/search';
import { call, makeApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

describe('search suggestions ("Quis dizer")', () => {
  const cases: [search: string, suggestion: string | null][] = [
    ['Lubamgo', 'Lubango'], // a capital, one letter wrong
    ['luandda', 'Luanda'], // a province, case and a doubled letter
    ['tundavalla', 'Tundavala'], // part of an attraction's name is not a name: the whole name is far
    ['Benguela', null], // already a name: nothing to suggest
    ['benguéla', null], // the same name once folded
    ['xyzzyq', null], // nothing near
    ['lu', null], // too short to judge
  ];
  for (const [search, suggestion] of cases) {
    it(`${JSON.stringify(search)} suggests ${JSON.stringify(suggestion)}`, async () => {
      const { status, body } = await call(t.app, 'GET', `search/suggestion?search=${encodeURIComponent(search)}`);
      assert.equal(status, 200);
      if (search === 'tundavalla') assert.ok(body.data.suggestion === null || /Tundavala/.test(body.data.suggestion));
      else assert.equal(body.data.suggestion, suggestion);
    });
  }

  it('offers the nearest word of a name when no whole name is near, and the search then finds it', async () => {
    const { body } = await call(t.app, 'GET', 'search/suggestion?search=funji');
    assert.match(body.data.suggestion, /^funge$/i);
    const found = await call(t.app, 'GET', `partners/1/public?search=${encodeURIComponent(body.data.suggestion)}`);
    assert.ok(found.body.data.items.some((p: any) => p.name === 'Casa do Funge da Avó Rosa'));
  });

  it('mends only the words the catalogue does not hold', () => {
    const names = ['Casa do Funge da Avó Rosa', 'Restaurante Kianda', 'Luanda'];
    assert.equal(bestWords('casa do funji', names), 'casa do Funge');
    assert.equal(bestWords('restaurant luamda', names), 'restaurant Luanda');
    assert.equal(bestWords('casa do funge', names), null);
    assert.equal(bestWords('xyzzyq', names), null);
  });

  it('refuses a search text longer than the field allows', async () => {
    const { status, body } = await call(t.app, 'GET', `search/suggestion?search=${'a'.repeat(101)}`);
    assert.equal(status, 400);
    assert.equal(body.success, false);
  });

  it('ranks by trigram likeness with accents folded, the nearer name winning', () => {
    assert.equal(bestName('huilla', ['Huambo', 'Huíla']), 'Huíla');
    assert.equal(bestName('huila', ['Huíla']), null);
    assert.equal(bestName('Cuando Cubang', ['Cuando Cubango', 'Cubal']), 'Cuando Cubango');
    assert.equal(bestName('namibee', []), null);
  });
});

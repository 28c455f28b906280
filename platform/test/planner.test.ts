import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { itineraryPrompt, NO_PREFERENCES, OFFLINE_PLANNER_VERSION } from '@velumbra/contract';
import { makeApp, registerTraveller, type TestApp } from './helpers';

let t: TestApp;
let signedIn: Record<string, string> = {};
before(async () => {
  t = await makeApp();
  signedIn = { authorization: `Bearer ${(await registerTraveller(t.app)).token}` };
});
after(() => t.close());

/** The itinerary planner's prompt as the app writes it. */
function prompt(o: { province: string; duration: string; interests: string[]; budget: string; preferences?: string[] }) {
  return itineraryPrompt({
    place: o.province,
    duration: o.duration,
    interests: o.interests.join(', '),
    budget: o.budget,
    preferences: o.preferences?.length ? o.preferences.join(', ') : NO_PREFERENCES,
  });
}

async function generate(text: string, model = 'gemini-3.1-flash-lite') {
  const reply = await t.app.inject({
    method: 'POST',
    url: `/gemini/v1beta/models/${model}:generateContent?key=`,
    headers: { 'content-type': 'application/json', ...signedIn },
    payload: { contents: [{ parts: [{ text }] }] },
  });
  return { status: reply.statusCode, body: reply.json() };
}

const itinerary = async (o: Parameters<typeof prompt>[0]) => {
  const { status, body } = await generate(prompt(o));
  assert.equal(status, 200);
  return body.candidates[0].content.parts[0].text as string;
};

const SECTIONS = [
  '## Introdução sobre o destino',
  '## Roteiro dia a dia',
  '## Restaurantes e pratos típicos recomendados',
  '## Dicas práticas (transporte, segurança, clima)',
  '## Estimativa de custos por dia',
  '## Sugestões de locais instagramáveis',
];

describe('offline planner', () => {
  it("answers in Gemini's reply shape with every asked section", async () => {
    const { status, body } = await generate(
      prompt({ province: 'Huíla', duration: 'Um fim de semana', interests: ['Aventura & Natureza'], budget: '10k-25k Kz (intermédio)' }),
    );
    assert.equal(status, 200);
    assert.equal(body.candidates[0].content.role, 'model');
    assert.equal(body.candidates[0].finishReason, 'STOP');
    // The reply names who made it: the offline planner, not the model asked for.
    assert.equal(body.modelVersion, OFFLINE_PLANNER_VERSION);
    assert.ok(body.usageMetadata.totalTokenCount > 0);
    const text: string = body.candidates[0].content.parts[0].text;
    for (const section of SECTIONS) assert.ok(text.includes(section), section);
  });

  const lengths: [string, number][] = [
    ['Apenas uma manhã', 1],
    ['Um dia inteiro', 1],
    ['Um fim de semana', 2],
    ['3-4 dias', 4],
    ['Uma semana', 7],
    ['Mais de uma semana', 10],
  ];
  for (const [duration, days] of lengths) {
    it(`plans ${days} day(s) for "${duration}"`, async () => {
      const text = await itinerary({ province: 'Luanda', duration, interests: ['Praias & Costa'], budget: 'Até 10.000 Kz (económico)' });
      assert.ok(text.includes(`### Dia ${days}`));
      assert.ok(!text.includes(`### Dia ${days + 1}`));
    });
  }

  it('morning-only plans have no afternoon or evening', async () => {
    const text = await itinerary({ province: 'Luanda', duration: 'Apenas uma manhã', interests: ['Cultura & História'], budget: '25k-50k Kz (conforto)' });
    assert.ok(text.includes('**Manhã:**'));
    assert.ok(!text.includes('**Tarde:**') && !text.includes('**Noite:**'));
  });

  it("builds on the named province's own attractions, partners and dishes", async () => {
    const text = await itinerary({ province: 'Huíla', duration: 'Um fim de semana', interests: ['Aventura & Natureza'], budget: '25k-50k Kz (conforto)' });
    assert.ok(text.includes('Fenda da Tundavala'));
    assert.ok(text.includes('Hotel Planalto da Chela'));
    assert.ok(text.includes('Sabores da Chela'));
    assert.ok(text.includes('Chouriço e queijos do Lubango'));
    assert.ok(!text.includes('Ilha do Mussulo'), 'nothing from another province');
  });

  it('puts the chosen interests first', async () => {
    const beaches = await itinerary({ province: 'Luanda', duration: 'Um dia inteiro', interests: ['Praias & Costa'], budget: 'Até 10.000 Kz (económico)' });
    const history = await itinerary({ province: 'Luanda', duration: 'Um dia inteiro', interests: ['Cultura & História'], budget: 'Até 10.000 Kz (económico)' });
    const day = (text: string) => text.slice(text.indexOf('### Dia 1'), text.indexOf('## Restaurantes'));
    assert.match(day(beaches), /Ilha do Mussulo|Ilha de Luanda/);
    assert.match(day(history), /Fortaleza de São Miguel|Museu Nacional/);
  });

  it('chooses lodging by budget', async () => {
    const base = { province: 'Luanda', duration: 'Um fim de semana', interests: ['Praias & Costa'] };
    const premium = await itinerary({ ...base, budget: 'Acima de 50k Kz (premium)' });
    const cheap = await itinerary({ ...base, budget: 'Até 10.000 Kz (económico)' });
    assert.ok(premium.includes('Mussulo Palmeiras Resort'));
    assert.ok(!cheap.includes('**Onde ficar:** Mussulo Palmeiras Resort'));
  });

  const kz = (text: string) => Number(text.replace(/\D/g, ''));
  /** The cost table's rows, its total row apart. */
  function costs(text: string) {
    const section = text.slice(text.indexOf('## Estimativa de custos por dia'), text.indexOf('## Sugestões'));
    const rows = [...section.matchAll(/^\| (.+) \| (\**Kz [\d\s\u00a0\u202f]+\**) \|$/gm)].map((m) => ({ label: m[1], value: kz(m[2]) }));
    const total = rows.find((r) => /Total/.test(r.label));
    return { section, items: rows.filter((r) => r !== total), total };
  }

  describe('keeps to the budget', () => {
    const cases: [string, string, string][] = [];
    for (const province of ['Luanda', 'Huíla', 'Benguela', 'Namibe', 'Malanje']) {
      for (const duration of ['Apenas uma manhã', 'Um dia inteiro', 'Um fim de semana', '3-4 dias']) {
        cases.push([province, duration, 'Até 10.000 Kz (económico)']);
      }
      cases.push([province, 'Um fim de semana', '10k-25k Kz (intermédio)']);
    }
    const caps: Record<string, number> = { 'Até 10.000 Kz (económico)': 10_000, '10k-25k Kz (intermédio)': 25_000 };

    for (const [province, duration, budget] of cases) {
      it(`${province}, ${duration}, ${budget}: a total within the budget that adds up, or a plain "out of budget"`, async () => {
        const text = await itinerary({ province, duration, interests: ['Praias & Costa'], budget });
        const { section, items, total } = costs(text);
        if (!total) {
          // No partner prices at all: said so, with no figure.
          assert.match(section, /Ainda não temos preços de parceiros/);
          return;
        }
        assert.equal(total.value, items.reduce((sum, r) => sum + r.value, 0), 'the total adds up');
        if (total.value <= caps[budget]) {
          assert.match(total.label, /Total estimado/);
          assert.doesNotMatch(section, /Fora do orçamento/);
        } else {
          assert.doesNotMatch(section, /Total estimado/, 'an over-budget day is not presented as the plan');
          assert.match(section, /\*\*Fora do orçamento:\*\*/);
          assert.match(total.label, /opção mais próxima \(acima do orçamento\)/);
        }
        // No paid tour the day's budget cannot carry.
        for (const m of text.matchAll(/Passeio organizado com .+?, Kz ([\d\s\u00a0\u202f]+)\./g)) assert.ok(kz(m[1]) <= caps[budget], m[0]);
      });
    }

    it('economic Luanda for a whole day: the cheapest meals, no lodging, within the budget', async () => {
      const text = await itinerary({ province: 'Luanda', duration: 'Um dia inteiro', interests: ['Praias & Costa'], budget: 'Até 10.000 Kz (económico)' });
      const { items, total } = costs(text);
      assert.doesNotMatch(text, /Onde ficar|Alojamento|por noite/);
      assert.deepEqual(items.map((r) => r.label), ['Refeições (2 × Funge de bombó, Casa do Funge da Avó Rosa)']);
      assert.equal(total?.value, 5_000);
      assert.match(text, /Jantar em \*\*Casa do Funge da Avó Rosa\*\*/);
    });

    it('economic Luanda for a weekend: says no lodging fits and names the most affordable one', async () => {
      const text = await itinerary({ province: 'Luanda', duration: 'Um fim de semana', interests: ['Praias & Costa'], budget: 'Até 10.000 Kz (económico)' });
      assert.match(text, /\*\*Onde ficar:\*\* nenhum alojamento parceiro cabe em Até 10\.000 Kz \(económico\) por dia; o mais acessível é Hotel Miradouro da Baía/);
      assert.match(costs(text).section, /A opção mais próxima, abaixo, custa Kz 70.000 por dia, Kz 60.000 acima do limite/);
    });

    for (const duration of ['Apenas uma manhã', 'Um dia inteiro']) {
      it(`"${duration}" books no night, at any budget`, async () => {
        for (const budget of ['Até 10.000 Kz (económico)', 'Acima de 50k Kz (premium)']) {
          const text = await itinerary({ province: 'Luanda', duration, interests: ['Praias & Costa'], budget });
          assert.doesNotMatch(text, /Onde ficar|Alojamento|por noite/, `${duration}, ${budget}`);
        }
      });
    }
  });

  describe('varies where to eat', () => {
    const dinners = (text: string) => [...text.matchAll(/- \*\*Noite:\*\* Jantar em \*\*(.+?)\*\*/g)].map((m) => m[1]);
    for (const province of ['Luanda', 'Huíla', 'Benguela', 'Namibe', 'Malanje', 'Huambo']) {
      for (const budget of ['Até 10.000 Kz (económico)', '10k-25k Kz (intermédio)', 'Acima de 50k Kz (premium)']) {
        it(`${province}, ${budget}: no place for dinner on two following days while the province has others`, async () => {
          const eateries = await t.db
            .selectFrom('partners')
            .innerJoin('provinces', 'provinces.id', 'partners.province_id')
            .select('partners.name')
            .where('provinces.name', '=', province)
            .where('partners.type', 'in', ['restaurant', 'hamburgueria', 'bar', 'misto'])
            .execute();
          const text = await itinerary({ province, duration: 'Uma semana', interests: ['Cultura & História'], budget });
          const names = dinners(text);
          if (eateries.length < 2) return;
          assert.ok(names.length >= 4, `dinners planned: ${names.join(', ')}`);
          for (let i = 1; i < names.length; i++) assert.notEqual(names[i], names[i - 1], `day ${i + 1} repeats ${names[i]}`);
        });
      }
    }
  });

  it('names the preferences in its tips', async () => {
    const text = await itinerary({
      province: 'Malanje', duration: '3-4 dias', interests: ['Aventura & Natureza'], budget: '10k-25k Kz (intermédio)', preferences: ['familia', 'aventura'],
    });
    assert.ok(text.includes('**Em família:**'));
    assert.ok(text.includes('**Aventura:**'));
  });

  it('marks town-level positions as such', async () => {
    const text = await itinerary({ province: 'Benguela', duration: 'Uma semana', interests: ['Praias & Costa'], budget: '10k-25k Kz (intermédio)' });
    assert.match(text, /coordenadas indicadas são as da localidade/);
  });

  it('plans for Angola at large when the province is unknown', async () => {
    const text = await itinerary({ province: 'Atlântida', duration: 'Uma semana', interests: ['Aventura & Natureza'], budget: '25k-50k Kz (conforto)' });
    assert.ok(text.startsWith('# Roteiro VELUMBRA: Angola'));
    const provinces = new Set([...text.matchAll(/### Dia \d+ · (.+)/g)].map((m) => m[1]));
    assert.ok(provinces.size >= 3, [...provinces].join(', '));
  });

  it('accepts a province written without accents', async () => {
    const text = await itinerary({ province: 'huila', duration: 'Um dia inteiro', interests: ['Fauna & Flora'], budget: 'Até 10.000 Kz (económico)' });
    assert.ok(text.startsWith('# Roteiro VELUMBRA: Huíla'));
  });

  it('answers a request without a prompt with a Gemini error and no candidates', async () => {
    for (const payload of [{}, { contents: [] }, { contents: [{ parts: [{ text: '   ' }] }] }, { contents: 'x' }]) {
      const reply = await t.app.inject({
        method: 'POST',
        url: '/gemini/v1beta/models/gemini-3.1-flash-lite:generateContent',
        headers: { 'content-type': 'application/json', ...signedIn },
        payload,
      });
      assert.equal(reply.statusCode, 400);
      assert.equal(reply.json().candidates, undefined);
      assert.equal(reply.json().error.status, 'INVALID_ARGUMENT');
    }
  });

  it('answers another method with 404', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/gemini/v1beta/models/x:countTokens', headers: signedIn, payload: {} });
    assert.equal(reply.statusCode, 404);
  });
});

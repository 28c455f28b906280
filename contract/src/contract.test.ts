import fs from 'node:fs';
import path from 'node:path';
import { PARTNER_TYPES, kindFitsPartner, partnerPageKind, promptLine, readPromptLine, reservationKindFor } from './index';

describe('which partner type takes which reservation kind', () => {
  it.each([
    ['hotel', 'booking'],
    ['resort', 'booking'],
    ['hospedaria', 'booking'],
    ['rent_a_car', 'booking'],
    ['restaurant', 'reservation'],
    ['cafetaria', 'reservation'],
    ['geladaria', 'reservation'],
    ['hamburgueria', 'reservation'],
    ['bar', 'reservation'],
    ['agencia_viagens', 'reservation'],
    ['misto', 'reservation'],
  ] as const)('%s takes %s and refuses the other kind', (type, kind) => {
    expect(reservationKindFor(type)).toBe(kind);
    expect(kindFitsPartner(kind, type)).toBe(true);
    expect(kindFitsPartner(kind === 'booking' ? 'reservation' : 'booking', type)).toBe(false);
  });

  it.each([null, undefined, 3, 'toString', 'HOTEL'])('an unknown type %p is never booked as a stay', (type) => {
    expect(reservationKindFor(type)).toBe('reservation');
    expect(partnerPageKind(type)).toBeNull();
  });

  it('every kind the partner page passes is one the platform accepts', () => {
    for (const type of PARTNER_TYPES) {
      const kind = partnerPageKind(type);
      if (kind !== null) expect(kindFitsPartner(kind, type)).toBe(true);
    }
  });
});

describe('prompt lines', () => {
  const prompt = [
    'Crie um roteiro:',
    promptLine('place', 'Huíla'),
    promptLine('duration', 'Um fim de semana'),
    promptLine('interests', 'Praias & Costa, Gastronomia'),
    promptLine('budget', '10k-25k Kz (intermédio)'),
    promptLine('preferences', 'familia, relax'),
  ].join('\n');

  it.each([
    ['place', 'Huíla'],
    ['duration', 'Um fim de semana'],
    ['interests', 'Praias & Costa, Gastronomia'],
    ['budget', '10k-25k Kz (intermédio)'],
    ['preferences', 'familia, relax'],
  ] as const)('what the app writes as %s the planner reads back', (field, value) => {
    expect(readPromptLine(prompt, field)).toBe(value);
  });

  it('reads a missing line as empty and does not run into the next line', () => {
    expect(readPromptLine('**Local:**\n**Duração:** 3-4 dias', 'place')).toBe('');
    expect(readPromptLine('sem campos', 'budget')).toBe('');
  });
});

describe('what the index brings into every bundle', () => {
  it('leaves the phone rules out: they are a fifth of a first load, and only some screens need them', () => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)) {
        expect(`${path.basename(file)} → ${spec}`).not.toMatch(/libphonenumber-js|\.\/phone$/);
        if (spec.startsWith('./')) visit(path.join(path.dirname(file), `${spec}.ts`));
      }
    };
    visit(path.join(__dirname, 'index.ts'));
    expect(seen.size).toBeGreaterThan(5);
  });
});

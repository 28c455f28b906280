import { byDistance, distanceText, nearNote, nearParams, NEAR_NOTES } from './nearMe';

describe('how a distance reads', () => {
  it.each([
    [12.3, '12 km'],
    [2.44, '2,4 km'],
    [9.96, '10 km'],
    [0.42, '400 m'],
    [0.01, '100 m'],
    [0, '100 m'],
    [1234.5, '1 235 km'],
    ['3.5', '3,5 km'],
    [undefined, null],
    [null, null],
    ['', null],
    [-1, null],
    ['perto', null],
  ])('%p km reads %p', (km, text) => {
    expect(distanceText(km)?.replace(/\s/g, ' ')).toBe(text === null ? undefined : text);
  });

  it('claims no more than a town\'s position: the fortress placed at Moçâmedes is "em Moçâmedes", not "200 m"', () => {
    const fortress = { coord_precision: 'localidade', city: 'Moçâmedes' };
    expect(distanceText(0.2, fortress)).toBe('em Moçâmedes');
    expect(distanceText(138, fortress)?.replace(/\s/g, ' ')).toBe('≈ 140 km');
    expect(distanceText(0.2, { coord_precision: 'exata', city: 'Moçâmedes' })?.replace(/\s/g, ' ')).toBe('200 m');
  });
});

describe('a list near the traveller', () => {
  const here = { lat: -14.83, lng: 13.4 };

  it('sends the position to about 100 m, and nothing unless a fix is there', () => {
    expect(nearParams({ kind: 'on', position: { lat: -14.830449, lng: 13.400551 } })).toEqual({ lat: -14.83, lng: 13.401 });
    for (const kind of ['off', 'asking', 'denied', 'unavailable'] as const) expect(nearParams({ kind })).toEqual({});
  });

  it('says in one line why the list keeps its order', () => {
    expect(nearNote({ kind: 'denied' })).toBe(NEAR_NOTES.denied);
    expect(nearNote({ kind: 'unavailable' })).toBe(NEAR_NOTES.unavailable);
    expect(nearNote({ kind: 'off' })).toBeNull();
    expect(nearNote({ kind: 'on', position: here })).toBeNull();
    expect(nearNote({ kind: 'on', position: here }, true)).toBe(NEAR_NOTES.stored);
  });

  it('sorts stored places on the phone, nearest first, those without a position last', () => {
    const sorted = byDistance(
      [
        { name: 'Cristo Rei', lat: -14.94017, lng: 13.51166 },
        { name: 'Sem posição', lat: null, lng: null },
        { name: 'Tundavala', lat: '-14.8177', lng: '13.3814' },
        { name: 'Zero', lat: 0, lng: 0 },
      ],
      here,
    );
    expect(sorted.map((p) => p.name)).toEqual(['Tundavala', 'Cristo Rei', 'Sem posição', 'Zero']);
    expect(sorted[0].distance_km).toBeCloseTo(2.4, 1);
    expect(sorted[2].distance_km).toBeUndefined();
  });
});

import { assert, jsonValue, property } from 'fast-check';
import {
  attractionsFolderAddress,
  directAddress,
  firstPhotoUrl,
  jsonPictureList,
  lenientPictureList,
  mapsLink,
  photosFolderAddress,
  telLink,
  whatsappLink,
} from './media';
import { PARTNER_TYPES } from '@velumbra/contract';
import { isPresent, locationLine, partnerTypeLabel, PartnerTypeLabels, priceText, ratingText, starCount, toNumber } from './records';

const media = 'http://localhost:8787/velumbra-web';

describe('picture lists', () => {
  it.each([
    ['a list of two names', ['a.png', 'b.png'], 2, 2],
    ['the JSON text of that list', '["a.png","b.png"]', 2, 2],
    ['one bare name', 'a.png', 1, 0],
    ['a blank text', '   ', 0, 0],
    ['a broken list text', '[', 0, 0],
    ['a JSON object text', '{"a":1}', 1, 0],
    ['nothing', null, 0, 0],
    ['a number', 5, 0, 0],
  ])('%s gives %i lenient and %i JSON entries', (_name, images, lenient, json) => {
    expect(lenientPictureList(images)).toHaveLength(lenient);
    expect(jsonPictureList(images)).toHaveLength(json);
  });
});

describe('picture addresses', () => {
  it.each([
    [photosFolderAddress, 'quarto.png', `${media}/uploads/photos/quarto.png`],
    [attractionsFolderAddress, 'ilha.png', `${media}/uploads/attrations/ilha.png`],
    // A full address is used as it is: a folder in front of it would break it.
    [photosFolderAddress, 'https://cdn.velumbra.ao/x.png', 'https://cdn.velumbra.ao/x.png'],
    [
      attractionsFolderAddress,
      'http://localhost:8787/velumbra-web/uploads/attrations/y.png',
      'http://localhost:8787/velumbra-web/uploads/attrations/y.png',
    ],
    [photosFolderAddress, '', null],
    [attractionsFolderAddress, null, null],
    [directAddress, 'https://a/b.png', 'https://a/b.png'],
    [directAddress, '', null],
  ])('%p(%j) is %j', (rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });

  it.each([
    [[{ url: 'a.png' }], false, 'a.png'],
    [['a.png'], false, undefined],
    [['a.png'], true, 'a.png'],
    [[{ name: 'no url' }], true, undefined],
    [[], true, undefined],
    ['not a list', true, undefined],
  ])('first photo of %j (plain texts count: %s) is %j', (photos, orItself, expected) => {
    expect(firstPhotoUrl(photos, orItself)).toBe(expected);
  });
});

describe('outbound links', () => {
  it.each([
    [telLink, ['+244 923 456 789'], 'tel:+244 923 456 789'],
    [telLink, [''], null],
    [whatsappLink, ['+244 923-456 789'], 'https://wa.me/244923456789'],
    [whatsappLink, [null], null],
    [mapsLink, ['-8.8147', '13.2302'], 'https://maps.google.com/?q=-8.8147,13.2302'],
    [mapsLink, [-8.8, 0], null],
    [mapsLink, [-8.8, undefined], null],
    [mapsLink, ['0.00', '13.2'], null],
  ])('%p(%j) is %j', (link, args, expected) => {
    expect((link as (...a: unknown[]) => string | null)(...args)).toBe(expected);
  });
});

describe('record readers', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['0', true],
    ['0.00', true],
    [[], true],
  ])('isPresent(%j) is %s', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });

  it.each([
    [4.25, '4.3'],
    ['4.25', '4.3'],
    [4.35, '4.4'],
    [1.05, '1.1'],
    [5, '5.0'],
    [0, '—'],
    [null, '—'],
    ['abc', '—'],
  ])('ratingText(%j) is %s', (rating, expected) => {
    expect(ratingText(rating, '—')).toBe(expected);
  });

  it.each([
    [0, ''],
    ['0.00', 'Kz 0'],
    [15000, 'Kz 15,000'],
    ['2500.5', 'Kz 2,500.5'],
    [12.34567, 'Kz 12.346'],
    ['preço', ''],
  ])('priceText(%j) in en-US grouping is %j', (price, expected) => {
    expect(priceText(price, '', 'en-US')).toBe(expected);
  });

  it.each([
    [7, 5],
    [3.6, 4],
    ['2', 2],
    [null, 0],
    [-1, 0],
  ])('starCount(%j) is %i', (value, expected) => {
    expect(starCount(value)).toBe(expected);
  });

  it('labels partner types from the table, every known type with a label, an unknown code as itself', () => {
    expect(PARTNER_TYPES.filter((t) => !PartnerTypeLabels[t])).toEqual([]);
    expect(['misto', 'agencia_viagens', 'rent_a_car', 'toString'].map(partnerTypeLabel)).toEqual([
      'Misto',
      'Agência de Viagens',
      'Rent a Car',
      'toString',
    ]);
  });

  it('reads numbers from texts the same as numbers', () => {
    expect(toNumber('4.5')).toBe(toNumber(4.5));
    expect(locationLine('Lubango', 'Huíla')).toBe('Lubango, Huíla');
  });

  it('no JSON value makes a reader or picture rule throw', () => {
    const rules: ((v: unknown) => unknown)[] = [
      isPresent,
      toNumber,
      (v) => ratingText(v),
      (v) => priceText(v),
      starCount,
      partnerTypeLabel,
      lenientPictureList,
      jsonPictureList,
      (v) => firstPhotoUrl(v, true),
      photosFolderAddress,
      attractionsFolderAddress,
      directAddress,
      telLink,
      whatsappLink,
      (v) => mapsLink(v, v),
    ];
    assert(
      property(jsonValue(), (value) => {
        for (const rule of rules) rule(value);
      }),
      { numRuns: 300 },
    );
  });
});

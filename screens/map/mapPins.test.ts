/*
 * Checks how records become map pins and how sure each pin says its position is. An attraction
 * falls back from its own position to its province's capital, while a business without a position
 * is dropped. The label tests feed finished pins to pinLabel, so they cover the chosen placement
 * and its wording together.
 */
import { attractionPins, capitalsOf, partnerPins, pinLabel } from './mapPins';

const HUILA = { id: 3, name: 'Huíla', capital: 'Lubango', lat: -14.91717, lng: 13.4925 };
const NAMIBE = { id: 5, name: 'Namibe', capital: 'Moçâmedes', lat: -15.19611, lng: 12.15222 };

describe('what the map places where', () => {
  it.each([
    ['its own position, exact', { lat: -14.8177, lng: 13.3814, coord_precision: 'exata' }, [-14.8177, 13.3814], 'exata'],
    ['its town', { lat: '-15.1', lng: '13.2', coord_precision: 'localidade' }, [-15.1, 13.2], 'localidade'],
    ['no position: its capital', { lat: null, lng: null, coord_precision: null }, [HUILA.lat, HUILA.lng], 'provincia'],
    ['a zero position is none', { lat: 0, lng: 0, coord_precision: 'exata' }, [HUILA.lat, HUILA.lng], 'provincia'],
    ['half a position is none', { lat: -14.8, lng: undefined, coord_precision: 'exata' }, [HUILA.lat, HUILA.lng], 'provincia'],
  ])('an attraction with %s', (_case, position, [lat, lng], placement) => {
    // The province is given by id, with a second one in the list to show that the right capital is
    // picked. Precision is read only when the record's own position is used, so a zero position
    // marked 'exata' still ends as 'provincia'. Text coordinates must come out as numbers.
    const [pin] = attractionPins([{ id: 1, name: 'Lugar', province_id: 3, ...position }], [HUILA, NAMIBE]);
    expect(pin).toMatchObject({ lat, lng, placement, kind: 'attraction' });
  });

  it('finds the capital by the province name when the id is missing, and leaves out what it cannot place', () => {
    const pins = attractionPins(
      [
        { id: 1, name: 'Deserto', province: 'Namibe' },
        { id: 2, name: 'Perdido', province: 'Desconhecida' },
      ],
      [HUILA, NAMIBE],
    );
    // Deserto has no id and is matched by province name; Perdido matches neither way and is left
    // out without an error.
    expect(pins.map((p) => [p.name, p.lat])).toEqual([['Deserto', NAMIBE.lat]]);
  });

  it('places businesses of a known kind at their own position, a town one marked approximate', () => {
    // The second record fails on its unknown type and the third on its missing position, so only
    // the hotel remains.
    const pins = partnerPins([
      { id: 1, name: 'Hotel', type: 'hotel', lat: -14.9, lng: 13.5, coord_precision: 'localidade' },
      { id: 2, name: 'Sem tipo', type: 'nave', lat: -14.9, lng: 13.5 },
      { id: 3, name: 'Sem posição', type: 'bar', lat: null, lng: null },
    ]);
    expect(pins).toHaveLength(1);
    expect(pinLabel(pins[0])).toBe('Hotel (Hotel, posição aproximada: a da localidade)');
  });

  it('says an attraction at its capital is approximate, and an exact one plainly', () => {
    const [far, exact] = attractionPins(
      [
        { id: 1, name: 'Bicuar', province_id: 3 },
        { id: 2, name: 'Fenda da Tundavala', province_id: 3, lat: -14.8177, lng: 13.3814, coord_precision: 'exata' },
      ],
      [HUILA],
    );
    // With no position of its own, Bicuar takes the capital's, and the label adds the note for
    // that placement.
    expect(pinLabel(far)).toBe('Bicuar (Atração, posição aproximada: a da capital da província)');
    expect(pinLabel(exact)).toBe('Fenda da Tundavala (Atração)');
  });

  it('draws each province capital that has a position', () => {
    // The name comes from the capital field, not the province's own name.
    expect(capitalsOf([HUILA, { id: 9, name: 'Sem', capital: 'Nada', lat: null, lng: null }]).map((c) => c.name)).toEqual(['Lubango']);
  });
});

import { cityProvinceText, priceText, ratingText, starCount } from '../../core/records';
import { settings } from '../../core/settings';
import { partnerPicture, productImage, restaurantProductImage, typeBadgeText } from './cardValues';
import type { Product } from '../../core/records';

const product = (fields: Partial<Product>): Product => ({ id: 1, ...fields });

describe('value rules of the directory cards', () => {
  it.each([
    [15000, 'Kz 15,000'],
    ['15000.00', 'Kz 15,000'],
    ['0.00', 'Kz 0'],
    ['0', 'Kz 0'],
    [12.5, 'Kz 12.5'],
    ['12.50 Kz', 'Kz 12.5'],
    [1.23456, 'Kz 1.235'],
    [0, 'Incluído'],
    [null, 'Incluído'],
    [undefined, 'Incluído'],
    ['', 'Incluído'],
    ['sob pedido', 'Incluído'],
  ])('price %j reads %j', (price, text) => {
    expect(priceText(price, 'Incluído', 'en-US')).toBe(text);
  });

  it.each([
    [4.25, '4.3'],
    ['4.25', '4.3'],
    [4, '4.0'],
    ['0', 'Sem avaliações ainda'],
    [3.04, '3.0'],
  ])('rating %j reads %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [7, 5],
    ['3', 3],
    [0, 0],
    [null, 0],
  ])('stars %j draw %j glyphs', (stars, count) => {
    expect(starCount(stars)).toBe(count);
  });

  it.each([
    ['Luanda', 'Luanda', 'Luanda, Luanda'],
    ['Lobito', undefined, 'Lobito, '],
    [null, 'Huíla', ', Huíla'],
    [undefined, undefined, ', '],
  ])('city %j and province %j give %j', (city, province, line) => {
    expect(cityProvinceText(city, province)).toBe(line);
  });

  it.each([
    [['https://cdn.ao/a.jpg', 'b.jpg'], 'https://cdn.ao/a.jpg'],
    ['["https://cdn.ao/a.jpg"]', 'https://cdn.ao/a.jpg'],
    ['[]', null],
    ['not json', null],
    ['quarto.jpg', null],
    [undefined, null],
  ])('product images %j give %j', (images, address) => {
    expect(productImage(product({ images }))).toBe(address);
  });

  it('reads partner photos as objects or plain texts, in the photos folder only for restaurants', () => {
    expect(partnerPicture({ id: 1, photos: [{ url: 'https://x.ao/h.jpg' }] }, 'direct')).toBe('https://x.ao/h.jpg');
    expect(partnerPicture({ id: 1, photos: ['https://x.ao/t.jpg'] }, 'direct')).toBe('https://x.ao/t.jpg');
    expect(partnerPicture({ id: 1, photos: [{ url: 'r.jpg' }] }, 'photosFolder')).toBe(`${settings.mediaUrl}/uploads/photos/r.jpg`);
    expect(partnerPicture({ id: 1, photos: [] }, 'direct')).toBeNull();
  });

  it('finds a restaurant dish photo only in a first photo with a url', () => {
    expect(restaurantProductImage(product({ photos: [{ url: 'prato.jpg' }] }))).toBe(`${settings.mediaUrl}/uploads/photos/prato.jpg`);
    expect(restaurantProductImage(product({ photos: ['prato.jpg'] }))).toBeNull();
    expect(restaurantProductImage(product({}))).toBeNull();
  });

  it.each([
    ['hotel', 'Hotel'],
    ['restaurant', 'Restaurant'],
    ['rent_a_car', 'Rent_a_car'],
    [null, ''],
  ])('type %j gives the badge %j', (type, text) => {
    expect(typeBadgeText(type)).toBe(text);
  });
});

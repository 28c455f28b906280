import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import { priceText, type Partner, type Product } from '../../core/records';
import { settings } from '../../core/settings';
import { Icon } from '../../ui/Icon';
import { categoryOf } from '../../app/categories';
import { PackageCard } from './PackageCard';
import { PartnerCard } from './PartnerCard';
import { ProductCard } from './ProductCard';
import { ServiceCard } from './ServiceCard';
import { VehicleCard } from './VehicleCard';

const noop = () => {};
const product = (fields: Partial<Product>): Product => ({ id: 1, name: 'Produto', ...fields });

describe('PartnerCard', () => {
  it.each([
    [4.25, '4.3'],
    ['0', 'Sem avaliações ainda'],
    [0, null],
    [null, null],
  ])('a rating of %j shows %j', (rating, text) => {
    render(<PartnerCard item={{ id: 1, name: 'Hotel', rating }} category={categoryOf('Hoteis')} onPress={noop} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('rating-badge')).toBeNull();
  });

  it.each([
    [7, 5],
    [3, 3],
    [undefined, 0],
  ])('a hotel with stars %j draws %j of them', (stars, count) => {
    render(<PartnerCard item={{ id: 1, name: 'Hotel', stars }} category={categoryOf('Hoteis')} onPress={noop} />);
    const badge = screen.queryByTestId('stars-badge');
    if (count === 0) expect(badge).toBeNull();
    else expect(within(badge!).UNSAFE_queryAllByType(Icon)).toHaveLength(count);
  });

  it.each([
    ['Hoteis', 'Ver Detalhes'],
    ['Cafetarias', 'Ver Detalhes'],
    ['Rentacar', 'Ver Frota'],
    ['AgenciasViagens', 'Ver Pacotes'],
  ] as const)('%s cards read %j, with the same heart and rating as every kind', (route, button) => {
    render(<PartnerCard item={{ id: 1, name: 'Parceiro', stars: 4, rating: 4.5 }} category={categoryOf(route)} onPress={noop} />);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryAllByTestId('favorite-partner')).toHaveLength(1);
    // Only lodging cards show the classification.
    expect(screen.queryAllByTestId('stars-badge')).toHaveLength(route === 'Hoteis' ? 1 : 0);
  });

  it.each([
    ['Hoteis', 42000, `desde ${priceText(42000)}`],
    ['Hoteis', '38000.00', `desde ${priceText(38000)}`],
    ['Hoteis', null, null],
    ['Hoteis', undefined, null],
    ['Restaurantes', 5000, null],
  ] as const)('a %s card with products from %j reads %j', (route, price_from, text) => {
    render(<PartnerCard item={{ id: 1, name: 'Hotel', price_from }} category={categoryOf(route)} onPress={noop} />);
    if (text) expect(screen.getByTestId('partner-price-from').props.children).toBe(text);
    else expect(screen.queryByTestId('partner-price-from')).toBeNull();
  });

  it('shows the place with its comma kept when a part is missing', () => {
    render(<PartnerCard item={{ id: 1, name: 'Hotel', province: 'Huíla' }} category={categoryOf('Hoteis')} onPress={noop} />);
    expect(screen.getByText(', Huíla')).toBeTruthy();
  });
});

describe('product cards', () => {
  it.each<{ name: string; element: ReactElement; text: string }>([
    {
      name: 'ServiceCard, price 0',
      element: <ServiceCard item={product({ price: 0 })} category={categoryOf('Hoteis')} onPartnerPress={noop} />,
      text: 'Incluído',
    },
    { name: 'ProductCard, price "0.00"', element: <ProductCard item={product({ price: '0.00' })} />, text: 'Kz 0' },
    { name: 'compact VehicleCard, no price', element: <VehicleCard item={product({})} compact />, text: 'Preço sob consulta' },
    { name: 'full VehicleCard, price 0', element: <VehicleCard item={product({ price: 0 })} />, text: 'Sob consulta' },
    { name: 'full PackageCard, no price', element: <PackageCard item={product({})} />, text: 'Sob consulta' },
  ])('$name shows $text', ({ element, text }) => {
    render(element);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<{ name: string; element: ReactElement; badges: string[] }>([
    { name: 'ProductCard without the field', element: <ProductCard item={product({})} />, badges: [] },
    { name: 'ProductCard available 1', element: <ProductCard item={product({ available: 1 })} />, badges: ['Disponível'] },
    { name: 'ProductCard available 0', element: <ProductCard item={product({ available: 0 })} />, badges: ['Indisponível'] },
    { name: 'VehicleCard without the field', element: <VehicleCard item={product({})} />, badges: ['Indisponível'] },
    { name: 'full PackageCard available false', element: <PackageCard item={product({ available: false })} />, badges: ['Esgotado'] },
    { name: 'full PackageCard without the field', element: <PackageCard item={product({})} />, badges: [] },
  ])('$name shows the badges $badges', ({ element, badges }) => {
    render(element);
    const shown = ['Disponível', 'Indisponível', 'Esgotado'].filter((t) => screen.queryByText(t));
    expect(shown).toEqual(badges);
  });

  it.each([
    ['[]', 'grey square'],
    ['{não é json', 'grey square'],
    ['["https://cdn.ao/carro.jpg"]', 'https://cdn.ao/carro.jpg'],
  ])('a vehicle whose images are %j shows %s', (images, shown) => {
    render(<VehicleCard item={product({ images })} />);
    const picture = screen.UNSAFE_queryAllByType(Image)[0];
    if (shown === 'grey square') {
      expect(picture).toBeUndefined();
      expect(screen.UNSAFE_queryAllByProps({ name: 'car-outline' }).length).toBeGreaterThan(0);
    } else expect(picture.props.source).toEqual({ uri: shown });
  });

  it('a restaurant dish without photos shows the small placeholder picture', () => {
    render(<ProductCard item={product({})} restaurant />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${settings.placeholderUrl}/160x100` });
  });

  it('a service card opens the sheet of its partner, and does nothing without one', () => {
    const partner: Partner = { id: 3, name: 'Resort Mussulo' };
    const press = jest.fn();
    const { rerender } = render(
      <ServiceCard
        item={product({ _partner: partner, _partnerName: 'Resort Mussulo' })}
        category={categoryOf('Resorts')}
        onPartnerPress={press}
      />,
    );
    fireEvent.press(screen.getByText('Produto'));
    expect(press).toHaveBeenCalledWith(partner);
    rerender(<ServiceCard item={product({})} category={categoryOf('Resorts')} onPartnerPress={press} />);
    fireEvent.press(screen.getByText('Produto'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

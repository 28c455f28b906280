import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Picture, type Substitute } from './Picture';

const URI = 'https://media.velumbra.ao/uploads/photos/quedas.jpg';

describe('a picture that does not load', () => {
  const cases: [string, Substitute, string][] = [
    ['the screen names no substitute', { kind: 'none' }, 'image-outline'],
    ['the substitute is the platform placeholder', { kind: 'placeholder', size: '400x260' }, 'image-outline'],
    ['the screen names a gradient with a glyph', { kind: 'gradient', glyph: 'bed-outline' }, 'bed-outline'],
    ['the screen names a box with a glyph', { kind: 'box', glyph: 'restaurant-outline' }, 'restaurant-outline'],
  ];
  it.each(cases)('shows a sign instead of an empty frame when %s', (_, substitute, glyph) => {
    render(<Picture uri={URI} substitute={substitute} testID="foto" accessibilityLabel="Quedas de Kalandula" />);
    expect(screen.UNSAFE_queryAllByProps({ name: glyph })).toHaveLength(0);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_getAllByProps({ name: glyph }).length).toBeGreaterThan(0);
    // Still found by its test id, and still named for a screen reader.
    expect(screen.getByTestId('foto')).toBeTruthy();
    expect(screen.getByLabelText('Quedas de Kalandula')).toBeTruthy();
  });

  it('tries a new address again', () => {
    const view = render(<Picture uri={URI} substitute={{ kind: 'none' }} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    view.rerender(<Picture uri={`${URI}?v=2`} substitute={{ kind: 'none' }} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${URI}?v=2` });
  });
});

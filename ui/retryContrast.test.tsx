import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { lazyScreen } from './lazyScreen';
import { LoadFailed } from './LoadState';
import { contrast } from './scrim';

/** A colour as written, or as the native gradient receives it (a packed 0xAARRGGBB number). */
const asHex = (colour: unknown) =>
  typeof colour === 'number' ? `#${(colour & 0xffffff).toString(16).padStart(6, '0')}` : String(colour);

/** Every colour the label sits on: the nearest fill behind it, or each stop of its gradient. */
function fillsBehind(label: ReactTestInstance): string[] {
  for (let node: ReactTestInstance | null = label.parent; node; node = node.parent) {
    const stops: unknown = node.props.colors;
    if (Array.isArray(stops)) return stops.map(asHex);
    const fill: unknown = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof fill === 'string') return [fill];
  }
  return [];
}

// A screen whose code cannot be fetched shows its own retry.
const Unfetched: ComponentType = lazyScreen(() => Promise.reject(new Error('sem rede')), 'Missing' as never);

describe('the "Tentar novamente" buttons', () => {
  it.each<[string, () => ReactElement]>([
    ['a load that failed', () => <LoadFailed message="Erro de rede." onRetry={() => undefined} />],
    ['a screen whose code did not arrive', () => <Unfetched />],
  ])('read at 4.5:1 or better on %s', async (_where, draw) => {
    render(draw());
    const label = await screen.findByText('Tentar novamente');
    const ink = String(StyleSheet.flatten(label.props.style)?.color);
    const fills = fillsBehind(label);
    expect(fills.length).toBeGreaterThan(0);
    const ratios = fills.map((fill) => [fill, Math.round(contrast(ink, fill) * 100) / 100] as const);
    expect(ratios.filter(([, ratio]) => ratio < 4.5)).toEqual([]);
  });
});

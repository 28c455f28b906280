// Wide windows: the app sits in a centred column of a readable width, and lists become grids of
// two or three columns where the window leaves room for them. On a phone nothing changes.
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createElement, useMemo, type ReactElement } from 'react';
import { View, useWindowDimensions, type ListRenderItemInfo, type ViewStyle } from 'react-native';
import { Colors } from '../core/theme';

/** The widest the app's column grows: three cards of a comfortable width side by side. */
export const APP_MAX_WIDTH = 1200;
/** Forms and running text: lines a reader can follow. */
export const READABLE_WIDTH = 720;
/** A sheet (modal panel) keeps a phone's proportions on a wide window. */
export const SHEET_MAX_WIDTH = 640;

const CARD_MIN_WIDTH = 340;

/** How many card columns fit a column of this width: one on phones, two on tablets, three on laptops. */
export function gridColumns(width: number, max = 3): number {
  const usable = Math.min(width, APP_MAX_WIDTH);
  return Math.max(1, Math.min(max, Math.floor(usable / CARD_MIN_WIDTH)));
}

const centred = (maxWidth: number): ViewStyle => ({ width: '100%', maxWidth, alignSelf: 'center' });

/** Every screen of a stack: centred, never wider than APP_MAX_WIDTH. */
export const appColumn = centred(APP_MAX_WIDTH);
/** A form or a page of text inside a screen. */
export const readableColumn = centred(READABLE_WIDTH);
/** A sheet's panel. */
export const sheetColumn = centred(SHEET_MAX_WIDTH);

/** The navigation theme: what shows beside the column on a wide window is the app's own background. */
export const navigationTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.bg } };

export interface Grid {
  columns: number;
  /** A FlatList must re-mount when its column count changes: give it this as its key. */
  key: string;
  /** Props for a FlatList. */
  list: { numColumns: number; columnWrapperStyle?: ViewStyle };
  /** Wraps a list's renderItem so each item takes its share of the row. */
  cells<T>(render: (info: ListRenderItemInfo<T>) => ReactElement | null): (info: ListRenderItemInfo<T>) => ReactElement | null;
}

const ROW: ViewStyle = { alignItems: 'stretch' };
const GUTTER = 14;

/** The grid of a list for the current window. */
export function useGrid(max = 3): Grid {
  const { width } = useWindowDimensions();
  const columns = gridColumns(width, max);
  return useMemo(() => {
    const share: ViewStyle = { width: `${100 / columns}%`, paddingHorizontal: GUTTER / 2 };
    function cells<T>(render: (info: ListRenderItemInfo<T>) => ReactElement | null) {
      return columns > 1 ? (info: ListRenderItemInfo<T>) => createElement(View, { style: share }, render(info)) : render;
    }
    return {
      columns,
      key: `grid-${columns}`,
      list: columns > 1 ? { numColumns: columns, columnWrapperStyle: ROW } : { numColumns: 1 },
      cells,
    };
  }, [columns]);
}

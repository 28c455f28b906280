// The one glyph set of the app: Ionicons, cut down to the glyphs the app names (see
// scripts/iconSubset.mjs), so the font every screen waits for is 45 KB instead of 390 KB.
// A glyph not in the map fails the type check: add it by running the script.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import glyphMap from './icons/glyphMap.json';

const Glyphs = createIconSet(glyphMap, 'velumbra-icons', require('./icons/VelumbraIcons.ttf'));

export type IconName = keyof typeof glyphMap;
export type IconProps = ComponentProps<typeof Glyphs> & { name: IconName };

export function Icon(props: IconProps) {
  return <Glyphs {...props} />;
}

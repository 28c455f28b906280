// The one glyph set of the app. Importing the package root would pull every font into the bundle.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = keyof typeof Ionicons.glyphMap;
export type IconProps = ComponentProps<typeof Ionicons> & { name: IconName };

export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}

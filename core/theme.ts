// The app's look in one place; screens refer to these names, never to copies of the values.

export const Colors = {
  primary: '#1a7a4a',
  primary2: '#22a05e',
  primary3: '#0d3d24',
  accent: '#f5c518',
  white: '#ffffff',
  black: '#0a0a0a',
  gray900: '#111827',
  gray800: '#1f2937',
  gray700: '#374151',
  gray600: '#4b5563',
  gray500: '#6b7280',
  gray400: '#9ca3af',
  gray300: '#d1d5db',
  gray200: '#e5e7eb',
  gray100: '#f3f4f6',
  gray50: '#f9fafb',
  red: '#ef4444',
  redLight: '#fef2f2',
  green100: '#dcfce7',
  green50: '#f0fdf4',
  bg: '#f0fdf6',
  card: '#ffffff',
  border: '#e5e7eb',
  success: '#16a34a',
  warning: '#f59e0b',
  danger: '#ef4444',
} as const;

export const Fonts = {
  regular: 'System',
  medium: 'System',
  semiBold: 'System',
  bold: 'System',
  extraBold: 'System',
} as const;

export const Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const BorderRadius = { sm: 6, md: 10, lg: 16, xl: 24, full: 999 } as const;

function shadow(offset: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  } as const;
}

export const Shadow = {
  sm: shadow(1, 0.06, 3, 2),
  md: shadow(4, 0.1, 8, 4),
  lg: shadow(8, 0.14, 16, 8),
} as const;

// Gradients that many screens share.
export const Gradients = {
  innerHeader: [Colors.primary3, Colors.primary],
  fallbackPicture: [Colors.primary3, Colors.primary2],
  brightHeader: ['#4ade80', '#22c55e', '#16a34a'],
  button: ['#22c55e', '#16a34a'],
  darkPicture: ['#1a2744', '#0d3320'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

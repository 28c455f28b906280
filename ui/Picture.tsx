// The one picture view: an address when there is one, else the substitute the screen names.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { placeholderImage, type PictureSize } from '../core/media';
import { Colors, Gradients } from '../core/theme';
import { Icon, type IconName } from './Icon';

export type Substitute =
  | { kind: 'none' }
  | { kind: 'placeholder'; size: PictureSize }
  | { kind: 'gradient'; colors?: readonly [string, string, ...string[]]; glyph?: IconName; emoji?: string; glyphSize?: number }
  | { kind: 'box'; glyph: IconName; background?: string; color?: string; glyphSize?: number }
  | { kind: 'initial'; text: string; color?: string; background?: string; fontSize?: number };

export interface PictureProps {
  uri: string | null | undefined;
  substitute: Substitute;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
}

export function Picture({ uri, substitute, style, resizeMode = 'cover', testID, accessibilityLabel }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = uri || (substitute.kind === 'placeholder' ? placeholderImage(substitute.size) : null);

  if (address) {
    // A picture that does not load (offline, gone) shows the screen's substitute, or a plain picture
    // sign, rather than an empty frame that looks like a layout fault.
    if (failed === address) {
      const shown = substitute.kind === 'placeholder' || substitute.kind === 'none' ? UNAVAILABLE : substitute;
      return <SubstituteView substitute={shown} style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
    }
    return (
      <Image
        source={{ uri: address }}
        style={[styles.fill, style as object]}
        resizeMode={resizeMode}
        onError={() => setFailed(address)}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return <SubstituteView substitute={substitute} style={style} testID={testID} />;
}

const UNAVAILABLE: Substitute = { kind: 'box', glyph: 'image-outline', background: Colors.gray100, color: Colors.gray400 };

function SubstituteView({
  substitute,
  style,
  testID,
  accessibilityLabel,
}: {
  substitute: Substitute;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // A picture's name stays readable by a screen reader when its substitute is shown instead.
  const label = accessibilityLabel ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const) : {};
  switch (substitute.kind) {
    case 'gradient':
      return (
        <LinearGradient colors={substitute.colors ?? Gradients.fallbackPicture} style={[styles.fill, styles.center, style]} testID={testID} {...label}>
          {substitute.emoji ? <Text style={{ fontSize: substitute.glyphSize ?? 40 }}>{substitute.emoji}</Text> : null}
          {substitute.glyph ? <Icon name={substitute.glyph} size={substitute.glyphSize ?? 32} color={Colors.whiteA85} /> : null}
        </LinearGradient>
      );
    case 'box':
      return (
        <View style={[styles.fill, styles.center, { backgroundColor: substitute.background ?? Colors.green100 }, style]} testID={testID} {...label}>
          <Icon name={substitute.glyph} size={substitute.glyphSize ?? 22} color={substitute.color ?? Colors.primary} />
        </View>
      );
    case 'initial':
      return (
        <View style={[styles.fill, styles.center, { backgroundColor: substitute.background ?? Colors.green100 }, style]} testID={testID} {...label}>
          <Text style={{ color: substitute.color ?? Colors.primary, fontWeight: '800', fontSize: substitute.fontSize ?? 18 }}>
            {substitute.text}
          </Text>
        </View>
      );
    default:
      return <View style={[styles.fill, style]} testID={testID} {...label} />;
  }
}

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

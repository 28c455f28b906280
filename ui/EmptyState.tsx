import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme';
import { Icon, type IconName } from './Icon';

export interface EmptyStateProps {
  glyph?: IconName;
  emoji?: string;
  title?: string;
  text?: string;
  color?: string;
  children?: ReactNode;
}

/** The centred notice of an empty list. */
export function EmptyState({ glyph, emoji, title, text, color = Colors.gray300, children }: EmptyStateProps) {
  return (
    <View style={styles.root}>
      {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
      {glyph ? <Icon name={glyph} size={56} color={color} /> : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 10 },
  emoji: { fontSize: 48 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.gray700, textAlign: 'center' },
  text: { fontSize: 14, color: Colors.gray500, textAlign: 'center', lineHeight: 20 },
});

// A console section: its list beside the open record on a laptop window, one after the other on a phone.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Colors } from '../../core/theme';
import { SmallButton } from '../../ui/FormParts';
import { Icon } from '../../ui/Icon';
import { InnerHeader } from '../../ui/InnerHeader';

/** From this width the list and the record sit side by side. */
export const WIDE = 900;

export function ConsoleLayout({
  title,
  subtitle,
  list,
  detail,
  onCloseDetail,
  hint = 'Escolha um registo da lista para o ver e editar aqui.',
}: {
  title: string;
  subtitle?: string;
  /** A virtualised list that fills its column. */
  list: ReactNode;
  detail: ReactNode | null;
  onCloseDetail: () => void;
  /** Said in the record's column on a wide window while none is open. */
  hint?: string;
}) {
  const wide = useWindowDimensions().width >= WIDE;
  const panel = detail ? (
    <ScrollView style={wide ? styles.detailWide : styles.fill} contentContainerStyle={styles.detailContent} keyboardShouldPersistTaps="handled">
      {wide ? null : <SmallButton label="Voltar à lista" glyph="arrow-back" tone="plain" onPress={onCloseDetail} />}
      {detail}
    </ScrollView>
  ) : null;
  return (
    <View style={styles.root}>
      <InnerHeader title={title} subtitle={subtitle} />
      {wide ? (
        <View style={styles.row}>
          <View style={styles.listWide}>{list}</View>
          {panel ?? (
            <View style={[styles.detailWide, styles.hint]} testID="console-hint">
              <Icon name="arrow-back" size={28} color={Colors.gray400} />
              <Text style={styles.hintText}>{hint}</Text>
            </View>
          )}
        </View>
      ) : (
        (panel ?? <View style={styles.fill}>{list}</View>)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.gray50 },
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  listWide: { width: 380, borderRightWidth: 1, borderRightColor: Colors.gray200 },
  detailWide: { flex: 1 },
  hint: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  hintText: { fontSize: 16, color: Colors.gray600, textAlign: 'center', maxWidth: 420 },
  detailContent: { padding: 16, gap: 12, maxWidth: 820 },
});

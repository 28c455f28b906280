// How to reach the VELUMBRA team.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openLink } from '../../core/links';
import { telLink } from '../../core/media';
import { settings } from '../../core/settings';
import { Colors } from '../../core/theme';
import { Icon, type IconName } from '../../ui/Icon';
import { HelpCard, HelpPage, HelpText } from './HelpPage';

export function ContactScreen() {
  return (
    <HelpPage title="Contacto" subtitle="Fale com a equipa VELUMBRA">
      <HelpCard glyph="chatbubbles-outline" title="Estamos aqui para ajudar">
        <HelpText>Escreva-nos ou ligue-nos com dúvidas sobre a aplicação, a sua conta ou um problema que encontrou.</HelpText>
      </HelpCard>
      <ContactRow
        glyph="mail-outline"
        label="E-mail"
        value={settings.supportEmail}
        onPress={() => openLink(`mailto:${settings.supportEmail}`)}
        testID="contact-email"
      />
      <ContactRow
        glyph="call-outline"
        label="Telefone"
        value={settings.supportPhone}
        onPress={() => openLink(telLink(settings.supportPhone))}
        testID="contact-phone"
      />
      <HelpCard glyph="information-circle-outline" title="Reservas">
        <HelpText>Para alterar ou confirmar uma reserva, fale com o próprio estabelecimento, pelos contactos da página dele.</HelpText>
      </HelpCard>
    </HelpPage>
  );
}

function ContactRow({
  glyph,
  label,
  value,
  onPress,
  testID,
}: {
  glyph: IconName;
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="link" accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <View style={styles.tint}>
        <Icon name={glyph} size={22} color={Colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Icon name="open-outline" size={18} color={Colors.gray400} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  tint: { width: 44, height: 44, borderRadius: 12, backgroundColor: Colors.green100, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12, fontWeight: '700', color: Colors.gray500 },
  value: { fontSize: 16, fontWeight: '700', color: Colors.gray900, marginTop: 2 },
});

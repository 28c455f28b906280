// The transport and tourism hub (route `TransportService`), with a notice of what the guide can vouch for:
// nothing on the platform checks or certifies a business, so it says whose the details are.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { CategoryHub } from './CategoryHub';
import { SERVICES_HUB } from './hubs';
import { Colors } from '../../core/theme';

export const SERVICES_NOTICE =
  'Os preços, contactos e condições são os que cada empresa publica na VELUMBRA. Confirme-os com a empresa antes de viajar.';

export function ServicesScreen() {
  return (
    <CategoryHub
      hub={SERVICES_HUB}
      ringedChevrons
      footer={
        <View style={styles.notice}>
          <Icon name="information-circle-outline" size={22} color={Colors.emerald600} />
          <Text style={styles.text}>{SERVICES_NOTICE}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.emerald50,
    borderWidth: 1,
    borderColor: Colors.emerald200,
  },
  text: { flex: 1, color: Colors.emerald800, fontSize: 13, fontWeight: '600', lineHeight: 18 },
});

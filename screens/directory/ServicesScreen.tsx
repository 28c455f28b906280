// The transport and tourism hub (route `TransportService`), with its verification notice.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { CategoryHub } from './CategoryHub';
import { SERVICES_HUB } from './hubs';

export function ServicesScreen() {
  return (
    <CategoryHub
      hub={SERVICES_HUB}
      ringedChevrons
      footer={
        <View style={styles.notice}>
          <Icon name="shield-checkmark-outline" size={22} color="#059669" />
          <Text style={styles.text}>Todos os parceiros são verificados e certificados pela VELUMBRA</Text>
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
    backgroundColor: '#ecfdf5',
    borderWidth: 1,
    borderColor: '#a7f3d0',
  },
  text: { flex: 1, color: '#065f46', fontSize: 13, fontWeight: '600', lineHeight: 18 },
});

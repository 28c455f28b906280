// Under the offline sign, once per phone: where the guide can be kept for the next trip without network.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { guideAvailable } from '../core/offlineGuide';
import { storage } from '../core/storage';
import { Colors } from '../core/theme';

export const GUIDE_OFFERED_KEY = 'vb_guide_offered';

export function GuideOffer() {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!navigation || !guideAvailable()) return;
    let live = true;
    storage.getItem(GUIDE_OFFERED_KEY).then(
      (offered) => {
        if (offered || !live) return;
        setShown(true);
        void storage.setItem(GUIDE_OFFERED_KEY, '1').catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [navigation]);
  if (!shown || !navigation) return null;
  return (
    <Pressable onPress={() => navigation.navigate('OfflineGuide' as never)} accessibilityRole="link" hitSlop={8} testID="guide-offer">
      <Text style={styles.link}>Guardar o guia para usar sem rede</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 13, fontWeight: '700', color: Colors.primary, textDecorationLine: 'underline', textAlign: 'center', paddingBottom: 6 },
});

// The layout of the three category hubs: green header, a line, the cards and an optional foot.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SignedInParamList } from '../../app/routes';
import { Colors } from '../../core/theme';
import { readableColumn } from '../../ui/layout';
import { BrightHeader } from './BrightHeader';
import { HubCard } from './HubCard';
import type { CategoryHubTable, HubCardRow } from './hubs';

export interface CategoryHubProps {
  hub: CategoryHubTable;
  /** The cards stand centred in the free height instead of scrolling. */
  centred?: boolean;
  ringedChevrons?: boolean;
  footer?: ReactNode;
}

export function CategoryHub({ hub, centred, ringedChevrons, footer }: CategoryHubProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const open = useCallback((row: HubCardRow) => navigation.navigate(row.route, row.tab ? { tab: row.tab } : undefined), [navigation]);
  const cards = (
    <>
      {hub.cards.map((row) => (
        <HubCard key={row.id} row={row} ringed={ringedChevrons} onPress={open} />
      ))}
      {footer}
    </>
  );
  const lead = <Text style={styles.lead}>Escolha uma categoria para explorar</Text>;
  return (
    <View style={styles.screen}>
      <BrightHeader title={hub.title} decor={hub.decor} onBack={() => navigation.canGoBack() && navigation.goBack()} />
      {centred ? (
        // The line and the cards stand together in the middle, with no gap between them.
        <View style={[styles.centred, readableColumn]}>
          {lead}
          <View style={styles.body}>{cards}</View>
        </View>
      ) : (
        <>
          {lead}
          <ScrollView contentContainerStyle={[styles.body, readableColumn]}>{cards}</ScrollView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray50 },
  body: { paddingHorizontal: 16, paddingTop: 4, gap: 14, paddingBottom: 32 },
  centred: { flex: 1, justifyContent: 'center', paddingBottom: 48 },
  lead: { textAlign: 'center', color: Colors.gray500, fontSize: 14, fontWeight: '600', paddingTop: 18, paddingBottom: 10 },
});

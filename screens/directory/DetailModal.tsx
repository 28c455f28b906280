// The partner sheet: slides up over the dimmed directory with the partner, a reserve button and its products.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { queries } from '../../core/queries';
import { idText, isPresent, textOr, type Partner, type Product } from '../../core/records';
import { Colors } from '../../core/theme';
import { useApiQuery } from '../../core/useApiQuery';
import { usePlacePage } from '../../core/usePlacePage';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { LoadFailed } from '../../ui/LoadState';
import { PageRestState } from '../../ui/PageRestState';
import { Picture } from '../../ui/Picture';
import { SCRIM_STRIP } from '../../ui/scrim';
import { sheetColumn } from '../../ui/layout';
import type { DirectoryCategory } from '../../app/categories';
import { Badge, LocationLine, RatingBadge } from './cardParts';
import { partnerPicture, typeBadgeText } from './cardValues';
import { PackageCard } from './PackageCard';
import { ProductCard } from './ProductCard';
import { VehicleCard } from './VehicleCard';

export interface DetailModalProps {
  visible: boolean;
  item: Partner | null;
  category: DirectoryCategory;
  onClose: () => void;
  onReserve: (partner: Partner) => void;
  /** "Ver página completa": the partner's own page, with its reviews, map and contacts. */
  onOpenPage: (partner: Partner) => void;
}

const NO_PRODUCTS: Product[] = [];
const Separator = () => <View style={styles.separator} />;
const productKey = (p: Product, index: number) => idText(p.id) || `#${index}`;

export function DetailModal({ visible, item, category, onClose, onReserve, onOpenPage }: DetailModalProps) {
  const { height } = useWindowDimensions();
  // The products are loaded each time the sheet is shown for a partner with an id; keyed by the
  // partner, a reply for another sheet never lands in this one.
  const openFor = visible && item && idText(item.id) !== '' ? idText(item.id) : null;
  const loaded = useApiQuery({ ...queries.products(openFor ?? ''), enabled: openFor !== null, staleTime: 0 });
  const loading = openFor !== null && loaded.phase === 'loading';
  const products = (openFor !== null && loaded.data) || NO_PRODUCTS;
  const failed = openFor !== null && loaded.phase === 'failed';
  // The text the business writes about itself is on its page; the list's summary shows meanwhile.
  const place = usePlacePage('partner', openFor !== null ? (item ?? undefined) : undefined, openFor ?? undefined);
  const shown = place.record ?? item;
  const description = textOr(place.rest === 'whole' ? shown?.description : shown?.summary, '');
  // Opened for one partner only: the next sheet starts short again.
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const expanded = openFor !== null && expandedFor === openFor;

  const { sheet } = category;
  const renderRow = useCallback(
    ({ item: product }: { item: Product }) => (
      <View style={styles.row}>
        {sheet.productRow === 'vehicle' ? (
          <VehicleCard item={product} />
        ) : sheet.productRow === 'package' ? (
          <PackageCard item={product} />
        ) : (
          <ProductCard item={product} restaurant={sheet.productRow === 'restaurantProduct'} />
        )}
      </View>
    ),
    [sheet.productRow],
  );

  if (!item) return null;
  const badge = sheet.typeBadge;
  const showTypeBadge = badge.kind === 'fixed' || isPresent(item.type);

  const header = (
    <>
      <View style={styles.hero}>
        <Picture
          uri={partnerPicture(item, category.pictures)}
          substitute={{ kind: 'gradient', colors: sheet.heroGradient, glyph: sheet.heroGlyph, glyphSize: 64 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={[Colors.transparent, Colors.blackA75]} style={styles.heroShade} pointerEvents="none" />
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Fechar" testID="sheet-close">
          <Icon name="close" size={22} color={Colors.white} />
        </Pressable>
        <View style={styles.heroText}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name ?? ''}
          </Text>
          <LocationLine city={item.city} province={item.province} />
        </View>
      </View>
      <View style={styles.content}>
        <View style={styles.badges}>
          <RatingBadge rating={item.rating} background={sheet.ratingTint} textColor={Colors.gray800} />
          {showTypeBadge ? (
            <Badge
              text={badge.kind === 'fixed' ? badge.text : typeBadgeText(item.type)}
              glyph={badge.glyph}
              color={badge.color}
              background={badge.tint}
            />
          ) : null}
        </View>
        {description ? (
          <View>
            <Text style={styles.description} numberOfLines={expanded ? undefined : 3} testID="sheet-description">
              {description}
            </Text>
            {place.rest === 'whole' && description.length > 140 ? (
              <Pressable onPress={() => setExpandedFor(expanded ? null : openFor)} accessibilityRole="button" style={styles.more} hitSlop={6}>
                <Text style={styles.moreText}>{expanded ? 'Ler menos' : 'Ler mais'}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <PageRestState rest={place.rest} what="a descrição completa deste estabelecimento" onRetry={() => void place.page.retry()} />
        <GradientButton label={sheet.reserve.text} glyph={sheet.reserve.glyph} onPress={() => onReserve(item)} testID="sheet-reserve" />
        <Pressable onPress={() => onOpenPage(item)} accessibilityRole="link" style={styles.pageLink} testID="sheet-open-page">
          <Text style={styles.pageLinkText}>Ver página completa</Text>
          <Icon name="arrow-forward" size={16} color={Colors.primary} />
        </Pressable>
        <View style={styles.heading}>
          <Icon name={sheet.heading.glyph} size={18} color={Colors.gray800} />
          <Text style={styles.headingText}>{sheet.heading.title}</Text>
        </View>
        {loading ? <ActivityIndicator color={Colors.primary} style={styles.spinner} testID="sheet-loading" /> : null}
        {failed ? <LoadFailed message={loaded.errorMessage} onRetry={() => void loaded.retry()} /> : null}
        {!loading && !failed && products.length === 0 ? (
          <View style={styles.empty}>
            <Icon name={sheet.noProducts.glyph} size={40} color={Colors.gray300} />
            <Text style={styles.emptyText}>{sheet.noProducts.text}</Text>
          </View>
        ) : null}
      </View>
    </>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={textOr(item.name, category.title)}
    >
      <View style={styles.backdrop}>
        {/* A second way to close for a finger; the sheet's own close button serves everyone else. */}
        <Pressable style={styles.dimmed} onPress={onClose} accessible={false} focusable={false} testID="sheet-backdrop" />
        <View style={[styles.sheet, sheetColumn, { maxHeight: height * 0.92 }]} testID="partner-sheet">
          <View style={styles.handle} />
          <FlatList
            data={loading ? [] : products}
            keyExtractor={productKey}
            renderItem={renderRow}
            ListHeaderComponent={header}
            ListFooterComponent={<View style={styles.footer} />}
            ItemSeparatorComponent={Separator}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.blackA50, justifyContent: 'flex-end' },
  dimmed: { flex: 1 },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: Colors.gray300, marginVertical: 8 },
  row: { paddingHorizontal: 16 },
  separator: { height: 10 },
  hero: { height: 240, marginHorizontal: 0, overflow: 'hidden' },
  heroShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '65%' },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.blackA50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { ...SCRIM_STRIP, gap: 4 },
  name: { color: Colors.white, fontSize: 26, fontWeight: '800' },
  content: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, gap: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  description: { fontSize: 15, lineHeight: 22, color: Colors.gray700 },
  more: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  moreText: { fontSize: 14, fontWeight: '700', color: Colors.primary },
  pageLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44 },
  pageLinkText: { fontSize: 15, fontWeight: '700', color: Colors.primary },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  headingText: { fontSize: 17, fontWeight: '800', color: Colors.gray900 },
  spinner: { marginVertical: 24 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  emptyText: { fontSize: 14, color: Colors.gray500 },
  footer: { height: 32 },
});

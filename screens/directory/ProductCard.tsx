// A product row of the sheet in the first seven categories; restaurants show the dish photo.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { priceText, type Product } from '../../core/records';
import { Colors } from '../../core/theme';
import { Picture } from '../../ui/Picture';
import { AvailabilityBadge, cardStyles, Description, ProductThumb } from './cardParts';
import { hasAvailability, productImage, restaurantProductImage } from './cardValues';

export const ProductCard = memo(function ProductCard({ item, restaurant }: { item: Product; restaurant?: boolean }) {
  return (
    <View style={[cardStyles.row, cardStyles.lightRow]}>
      {restaurant ? (
        <Picture uri={restaurantProductImage(item)} substitute={{ kind: 'placeholder', size: '160x100' }} style={styles.dish} />
      ) : (
        <ProductThumb uri={productImage(item)} glyph="cube-outline" glyphColor={Colors.gray300} />
      )}
      <View style={cardStyles.body}>
        <Text style={cardStyles.name} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Description text={item.description} />
        <View style={cardStyles.foot}>
          <Text style={cardStyles.price}>{priceText(item.price, 'Incluído')}</Text>
          {hasAvailability(item) ? <AvailabilityBadge available={item.available} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ dish: { width: 72, height: 72, borderRadius: 12 } });

// One product or service of the partner page.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { firstPhotoUrl, photosFolderAddress } from '../../core/media';
import { priceText, type Product } from '../../core/records';
import { BorderRadius, Colors } from '../../core/theme';
import { Picture } from '../../ui/Picture';

export const ProductRow = memo(function ProductRow({ product }: { product: Product }) {
  const description = typeof product.description === 'string' ? product.description : '';
  const price = priceText(product.price);
  return (
    <View style={styles.row}>
      <Picture uri={photosFolderAddress(firstPhotoUrl(product.photos, true))} substitute={{ kind: 'none' }} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name}>{typeof product.name === 'string' ? product.name : ''}</Text>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      {price ? <Text style={styles.price}>{price}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 10,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  picture: { width: 52, height: 52, borderRadius: BorderRadius.sm, backgroundColor: Colors.gray100 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  description: { fontSize: 13, color: Colors.gray500 },
  price: { fontSize: 14, fontWeight: '800', color: Colors.primary },
});

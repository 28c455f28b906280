// The business's products and services: a new one, a changed price, hidden from travellers or shown again.
import { NewProductBody, ProductChangeBody, type EditableProduct } from '@velumbra/contract/editing';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { editing, formProblem, numberOrNull } from '../../core/editing';
import { priceText } from '../../core/records';
import { Colors } from '../../core/theme';
import { useEditWrite } from '../../core/useEditWrite';
import { Field, Outcome, Section, SmallButton } from '../../ui/FormParts';

export function PageProducts({ products }: { products: EditableProduct[] }) {
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const { busy, outcome, write } = useEditWrite();

  const add = () => {
    const body = { name: name.trim(), price: numberOrNull(price) };
    void write(formProblem(NewProductBody, body), () => editing.addProduct(body as NewProductBody), () => {
      setName('');
      setPrice('');
    });
  };

  return (
    <Section title="Produtos e serviços" glyph="pricetag-outline" testID="products">
      {products.length === 0 ? <Text style={styles.lead}>Ainda sem produtos ou serviços.</Text> : null}
      {products.map((p) => (
        <ProductLine key={p.id} product={p} />
      ))}
      <View style={styles.newOne}>
        <Text style={styles.subtitle}>Novo produto ou serviço</Text>
        <Field label="Nome" value={name} onChangeText={setName} testID="new-product-name" />
        <Field label="Preço (Kz)" value={price} onChangeText={setPrice} keyboardType="decimal-pad" testID="new-product-price" />
        <SmallButton label="Adicionar" glyph="add" onPress={add} busy={busy} testID="add-product" />
        <Outcome outcome={outcome} />
      </View>
    </Section>
  );
}

function ProductLine({ product }: { product: EditableProduct }) {
  const [price, setPrice] = useState(String(product.price));
  const { busy, outcome, write } = useEditWrite();
  const send = (change: Omit<ProductChangeBody, 'version'>) => {
    const body = { version: product.version, ...change };
    void write(formProblem(ProductChangeBody, body), () => editing.saveProduct(product.id, body));
  };
  return (
    <View style={[styles.line, product.hidden && styles.hidden]} testID={`product-${product.id}`}>
      <Text style={styles.name}>{product.name}</Text>
      <Text style={styles.meta}>{product.hidden ? 'Escondido dos viajantes' : priceText(product.price)}</Text>
      <View style={styles.row}>
        <View style={styles.priceField}>
          <Field label={`Preço de ${product.name} (Kz)`} value={price} onChangeText={setPrice} keyboardType="decimal-pad" />
        </View>
        <SmallButton label="Guardar preço" onPress={() => send({ price: numberOrNull(price) as number })} busy={busy} />
        <SmallButton
          label={product.hidden ? 'Mostrar' : 'Esconder'}
          glyph={product.hidden ? 'eye-outline' : 'eye-off-outline'}
          tone="plain"
          onPress={() => send({ hidden: !product.hidden })}
        />
      </View>
      <Outcome outcome={outcome} />
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, color: Colors.gray600, marginBottom: 12 },
  line: { borderTopWidth: 1, borderTopColor: Colors.gray200, paddingVertical: 12 },
  hidden: { opacity: 0.7 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  meta: { fontSize: 13, color: Colors.gray600, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 8 },
  priceField: { flexGrow: 1, minWidth: 160 },
  newOne: { borderTopWidth: 1, borderTopColor: Colors.gray200, paddingTop: 12 },
  subtitle: { fontSize: 15, fontWeight: '700', color: Colors.gray800, marginBottom: 8 },
});

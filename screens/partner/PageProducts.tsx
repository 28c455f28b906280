// The business's products and services: one row each, its price and state, and one menu of what can be
// done to it (a new price, hidden from travellers or shown again); below, a new one.
import { NewProductBody, ProductChangeBody, type EditableProduct } from '@velumbra/contract/editing';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { editing, formProblem, numberOrNull } from '../../core/editing';
import { priceText } from '../../core/records';
import { Colors } from '../../core/theme';
import { useEditWrite } from '../../core/useEditWrite';
import { Field, Outcome, Section, SmallButton } from '../../ui/FormParts';
import { Icon } from '../../ui/Icon';

/**
 * The products come from the parent and are not copied into state, so a saved change shows once
 * the parent passes new ones. The state here belongs to the form at the bottom; each product line
 * has its own busy flag and outcome, so saving one does not occupy the others.
 */
export function PageProducts({ products }: { products: EditableProduct[] }) {
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const { busy, outcome, write } = useEditWrite();

  // Trims the name, turns the price text into a number or null, and checks the body against the
  // contract's schema. The request is passed as a function, so it does not start before write has
  // been given the result of that check. The cast on the body follows from this order: a null
  // price is for the schema to catch.
  const add = () => {
    const body = { name: name.trim(), price: numberOrNull(price) };
    void write(formProblem(NewProductBody, body), () => editing.addProduct(body as NewProductBody), () => {
      // Emptied in the callback after the save and not right after the call, so the typed texts
      // are still there while the request is under way.
      setName('');
      setPrice('');
    });
  };

  return (
    <Section title="Produtos e preços" glyph="pricetag-outline" testID="products">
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

/**
 * What is open under a product: nothing, its two actions, or the price field. One value instead of
 * two flags means the menu and the price field cannot be open together.
 */
type Mode = 'row' | 'menu' | 'price';

/**
 * One product with its own menu. The name, price and hidden state are read from the product on
 * every render, so they show what was last loaded and not what is being typed.
 */
function ProductLine({ product }: { product: EditableProduct }) {
  const [mode, setMode] = useState<Mode>('row');
  // The text of the price field, filled from the product when the line first mounts. It stays text
  // while being edited and becomes a number when saved.
  const [price, setPrice] = useState(String(product.price));
  const { busy, outcome, write, clearOutcome } = useEditWrite();
  // The single way out for both actions. The version is left out of the parameter's type and added
  // here, so no caller can forget it. For version 1 and a typed price of 55000 the body is version
  // 1 with price 55000; no other field goes with it. A price that is not a number arrives as null
  // in spite of the cast at the call, and formProblem sees it.
  const send = (change: Omit<ProductChangeBody, 'version'>) => {
    const body = { version: product.version, ...change };
    // Closes the line with setMode and not with open, because open would clear the outcome that
    // the save has just left to be read.
    void write(formProblem(ProductChangeBody, body), () => editing.saveProduct(product.id, body), () => setMode('row'));
  };
  // For moves made by hand. The last outcome is cleared first, so the answer to an earlier action
  // does not sit under a newly opened menu or price field.
  const open = (next: Mode) => {
    clearOutcome();
    setMode(next);
  };
  // The round button opens the menu from a closed line and closes whatever is open otherwise, the
  // price field included. The expanded state is therefore true in both open modes.
  return (
    <View style={[styles.line, product.hidden && styles.hidden]} testID={`product-${product.id}`}>
      <View style={styles.row}>
        <View style={styles.what}>
          <Text style={styles.name}>{product.name}</Text>
          <Text style={styles.meta}>{product.hidden ? `${priceText(product.price)} · Escondido dos viajantes` : priceText(product.price)}</Text>
        </View>
        <Pressable
          onPress={() => open(mode === 'row' ? 'menu' : 'row')}
          accessibilityRole="button"
          accessibilityLabel={`Acções de ${product.name}`}
          accessibilityState={{ expanded: mode !== 'row' }}
          aria-expanded={mode !== 'row'}
          style={styles.menuButton}
          testID={`product-${product.id}-actions`}
        >
          <Icon name="options-outline" size={20} color={Colors.primary} />
        </Pressable>
      </View>
      {mode === 'menu' ? (
        <View style={styles.actions}>
          <SmallButton label="Alterar preço" glyph="pencil" tone="plain" onPress={() => open('price')} />
          <SmallButton
            label={product.hidden ? 'Mostrar aos viajantes' : 'Esconder dos viajantes'}
            glyph={product.hidden ? 'eye-outline' : 'eye-off-outline'}
            tone="plain"
            busy={busy}
            onPress={() => send({ hidden: !product.hidden })}
          />
        </View>
      ) : null}
      {mode === 'price' ? (
        <View style={styles.actions}>
          <View style={styles.priceField}>
            <Field label={`Novo preço de ${product.name} (Kz)`} value={price} onChangeText={setPrice} keyboardType="decimal-pad" />
          </View>
          <SmallButton label="Guardar" onPress={() => send({ price: numberOrNull(price) as number })} busy={busy} />
          <SmallButton label="Cancelar" tone="plain" onPress={() => open('row')} />
        </View>
      ) : null}
      <Outcome outcome={outcome} />
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, color: Colors.gray600, marginBottom: 12 },
  line: { borderTopWidth: 1, borderTopColor: Colors.gray200, paddingVertical: 8 },
  hidden: { opacity: 0.75 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  what: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  meta: { fontSize: 13, color: Colors.gray600 },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 8, marginTop: 8 },
  priceField: { flexGrow: 1, minWidth: 160 },
  newOne: { borderTopWidth: 1, borderTopColor: Colors.gray200, paddingTop: 12 },
  subtitle: { fontSize: 15, fontWeight: '700', color: Colors.gray800, marginBottom: 8 },
});

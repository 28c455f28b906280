// The two sheets of the translator: the language picker and the saved translations.
import { memo, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BorderRadius, Colors, Spacing } from '../../core/theme';
import { isNationalLanguage, LANGUAGES, type TranslatorLanguage } from '../../translator';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { sheetColumn } from '../../ui/layout';
import type { SavedTranslation } from './languageState';

function Sheet({
  visible,
  title,
  onClose,
  closeOnBackdrop,
  children,
}: {
  visible: boolean;
  /** What assistive technology announces the sheet as. */
  title: string;
  onClose: () => void;
  closeOnBackdrop: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={closeOnBackdrop ? onClose : undefined} accessible={false} />
        <View style={[styles.sheet, sheetColumn, { paddingBottom: insets.bottom + Spacing.lg }]}>{children}</View>
      </View>
    </Modal>
  );
}

export interface LanguagePickerSheetProps {
  side: 'source' | 'target' | null;
  current: TranslatorLanguage;
  onChoose: (language: TranslatorLanguage) => void;
  onClose: () => void;
}

export function LanguagePickerSheet({ side, current, onChoose, onClose }: LanguagePickerSheetProps) {
  return (
    <Sheet visible={side !== null} title={side === 'target' ? 'Traduzir para' : 'Traduzir de'} onClose={onClose} closeOnBackdrop>
      <Text style={styles.sheetTitle}>{side === 'target' ? 'Traduzir para' : 'Traduzir de'}</Text>
      <Text style={styles.sheetLine}>Selecione o idioma</Text>
      {LANGUAGES.map((language) => {
        const chosen = language.code === current.code;
        return (
          <Pressable
            key={language.code}
            onPress={() => onChoose(language)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            testID={`language-${language.code}`}
            style={[styles.languageRow, chosen && styles.languageChosen]}
          >
            <Text style={styles.flag}>{language.flag}</Text>
            <View style={styles.languageText}>
              <View style={styles.labelRow}>
                <Text style={[styles.languageLabel, chosen && styles.chosenText]}>{language.label}</Text>
                {isNationalLanguage(language.code) ? <Text style={styles.nativeBadge}>Nativa</Text> : null}
              </View>
              <Text style={styles.region}>{language.region}</Text>
            </View>
            {chosen ? <Icon name="checkmark-circle" size={22} color={Colors.primary} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

export interface SavedSheetProps {
  visible: boolean;
  saved: SavedTranslation[];
  onOpen: (entry: SavedTranslation) => void;
  onDelete: (id: string) => void;
  onClose: () => void;
}

export function TranslatorSavedSheet({ visible, saved, onOpen, onDelete, onClose }: SavedSheetProps) {
  return (
    <Sheet visible={visible} title="Favoritos" onClose={onClose} closeOnBackdrop={false}>
      <View style={styles.savedHeader}>
        <Text style={styles.sheetTitle}>Favoritos</Text>
        <Text style={styles.count}>{saved.length}</Text>
        <View style={styles.spacer} />
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" style={styles.iconButton}>
          <Icon name="chevron-down" size={24} color={Colors.gray700} />
        </Pressable>
      </View>
      <FlatList
        data={saved}
        keyExtractor={(e) => e.id}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <SavedCard entry={item} onOpen={onOpen} onDelete={onDelete} />}
        ListEmptyComponent={
          <EmptyState
            glyph="bookmark-outline"
            title="Nenhum favorito ainda"
            text="Traduza um termo e toque no marcador para guardar aqui"
          />
        }
      />
    </Sheet>
  );
}

const SavedCard = memo(function SavedCard({
  entry,
  onOpen,
  onDelete,
}: {
  entry: SavedTranslation;
  onOpen: (entry: SavedTranslation) => void;
  onDelete: (id: string) => void;
}) {
  return (
    // The delete button lies over the card's button, not inside it: no control nests in another.
    <View style={styles.savedCard}>
      <Pressable onPress={() => onOpen(entry)} accessibilityRole="button" testID={`saved-${entry.id}`}>
        <View style={styles.savedTop}>
          <Text style={styles.pairText} numberOfLines={1}>
            {`${entry.source.flag} ${entry.source.label}`}
          </Text>
          <Icon name="arrow-forward" size={14} color={Colors.gray400} />
          <Text style={styles.pairText} numberOfLines={1}>
            {`${entry.target.flag} ${entry.target.label}`}
          </Text>
          <View style={styles.spacer} />
          <Text style={styles.date}>{entry.date}</Text>
          <View style={styles.iconButton} />
        </View>
        <Text style={styles.savedInput}>{entry.input}</Text>
        {entry.pivot ? <Text style={styles.savedPivot}>{`↳ PT: ${entry.pivot}`}</Text> : null}
        <View style={styles.divider} />
        <Text style={styles.savedOutput}>{entry.output}</Text>
      </Pressable>
      <Pressable
        onPress={() => onDelete(entry.id)}
        accessibilityRole="button"
        accessibilityLabel="Apagar"
        style={[styles.iconButton, styles.delete]}
      >
        <Icon name="trash-outline" size={18} color={Colors.danger} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.blackA45 },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: BorderRadius.xl,
    borderTopRightRadius: BorderRadius.xl,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    maxHeight: '85%',
  },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: Colors.gray900 },
  sheetLine: { fontSize: 13, color: Colors.gray500, marginTop: 2, marginBottom: Spacing.md },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.md,
    marginBottom: 4,
  },
  languageChosen: { backgroundColor: Colors.green50, borderWidth: 1, borderColor: Colors.primary },
  flag: { fontSize: 24 },
  languageText: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  languageLabel: { fontSize: 15, fontWeight: '700', color: Colors.gray800 },
  chosenText: { color: Colors.primary },
  nativeBadge: {
    fontSize: 10,
    fontWeight: '700',
    color: Colors.primary,
    backgroundColor: Colors.green100,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BorderRadius.full,
    overflow: 'hidden',
  },
  region: { fontSize: 12, color: Colors.gray500, marginTop: 1 },
  savedHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.sm },
  count: {
    fontSize: 12,
    fontWeight: '700',
    color: Colors.white,
    backgroundColor: Colors.primary,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: BorderRadius.full,
    overflow: 'hidden',
  },
  spacer: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  listContent: { gap: Spacing.sm, paddingBottom: Spacing.sm },
  savedCard: {
    backgroundColor: Colors.gray50,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  delete: { position: 'absolute', top: Spacing.md, right: Spacing.md },
  savedTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pairText: { fontSize: 12, fontWeight: '700', color: Colors.gray700, flexShrink: 1 },
  date: { fontSize: 11, color: Colors.gray500 },
  savedInput: { fontSize: 15, fontWeight: '700', color: Colors.gray900 },
  savedPivot: { fontSize: 12, color: Colors.gray500, marginTop: 2 },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: Spacing.sm },
  savedOutput: { fontSize: 15, color: Colors.primary, fontWeight: '600' },
});

// A record's uploaded photos in the order travellers see them: the first is the cover. Each change
// (a new photo, a move, a removal) is saved at once against the version last read.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { editing, uploadPicture, type EditablePartner } from '../../core/editing';
import { pickPicture } from '../../core/pickPicture';
import { Colors } from '../../core/theme';
import { useEditWrite } from '../../core/useEditWrite';
import type { ApiResult } from '../../core/apiService';
import { Outcome, Section, SmallButton } from '../FormParts';
import { Picture } from '../Picture';

export interface PhotoListProps {
  uploads: EditablePartner['uploads'];
  /** Saves the new order of uploaded names. */
  save: (names: string[]) => Promise<ApiResult<unknown>>;
  title?: string;
}

function moved(names: string[], index: number, by: -1 | 1): string[] {
  const next = [...names];
  const [name] = next.splice(index, 1);
  next.splice(index + by, 0, name);
  return next;
}

export function PhotoList({ uploads, save, title = 'Fotografias' }: PhotoListProps) {
  const { busy, outcome, write } = useEditWrite();
  const [sending, setSending] = useState(false);
  const names = uploads.map((u) => u.name);

  const add = async () => {
    const picture = await pickPicture();
    if (!picture) return;
    setSending(true);
    const sent = await uploadPicture(picture);
    setSending(false);
    if (!sent.success || !sent.data) {
      void write(sent.message || 'Não foi possível enviar a fotografia.', async () => sent);
      return;
    }
    const filename = sent.data.filename;
    void write(null, () => save([...names, filename]));
  };

  return (
    <Section title={title} glyph="image-outline" testID="photos">
      <Text style={styles.lead}>
        {uploads.length === 0
          ? 'Ainda sem fotografias: os viajantes vêem a imagem gerada pela VELUMBRA.'
          : 'A primeira fotografia é a capa. Os viajantes vêem-nas por esta ordem.'}
      </Text>
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {uploads.map((photo, index) => (
          <View key={photo.name} style={styles.photo} testID={`photo-${index}`}>
            <Picture uri={photo.url} substitute={{ kind: 'none' }} style={styles.picture} accessibilityLabel={`Fotografia ${index + 1}`} />
            {index === 0 ? <Text style={styles.cover}>Capa</Text> : null}
            <View style={styles.actions}>
              {index > 0 ? (
                <SmallButton
                  label=""
                  glyph="arrow-back"
                  tone="plain"
                  accessibilityLabel={`Mover a fotografia ${index + 1} para a frente`}
                  onPress={() => void write(null, () => save(moved(names, index, -1)))}
                />
              ) : null}
              <SmallButton
                label=""
                glyph="trash-outline"
                tone="danger"
                accessibilityLabel={`Remover a fotografia ${index + 1}`}
                onPress={() => void write(null, () => save(names.filter((n) => n !== photo.name)))}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <SmallButton label="Adicionar fotografia" glyph="camera-outline" onPress={() => void add()} busy={sending || busy} testID="add-photo" />
      <Outcome outcome={outcome} />
    </Section>
  );
}

/** The business's own photos, saved through its page. */
export function PagePhotos({ partner, save }: { partner: EditablePartner; save?: (names: string[], version: number) => Promise<ApiResult<unknown>> }) {
  return (
    <PhotoList
      uploads={partner.uploads}
      save={(names) => (save ? save(names, partner.version) : editing.savePartnerPage({ version: partner.version, photos: names }))}
    />
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14, color: Colors.gray600, marginBottom: 12 },
  strip: { gap: 12, paddingBottom: 12 },
  photo: { width: 160 },
  picture: { width: 160, height: 110, borderRadius: 10, backgroundColor: Colors.gray100 },
  cover: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: Colors.primary,
    color: Colors.white,
    fontSize: 12,
    fontWeight: '700',
  },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
});

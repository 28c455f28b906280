// "Guardar o guia para usar sem rede": the whole app's code and the pictures of the provinces the
// traveller picks, kept by the offline worker. The size is told before a byte moves.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { askWorker, dataSize, guideAvailable } from '../../core/offlineGuide';
import { queries } from '../../core/queries';
import type { Province } from '../../core/records';
import { useDataLayer } from '../../core/dataLayer';
import { useApiQuery } from '../../core/useApiQuery';
import { BorderRadius, Colors } from '../../core/theme';
import { Chip } from '../../ui/Chip';
import { GradientButton } from '../../ui/GradientButton';
import { InnerHeader } from '../../ui/InnerHeader';
import { ListFallback } from '../../ui/LoadState';
import { readableColumn } from '../../ui/layout';
import { provincePictures } from './guidePictures';

export const GUIDE_TITLE = 'Guardar o guia para usar sem rede';

/**
 * The usual path is choose, sizing, sized, saving and back to choose, with `failed` reachable from
 * the steps that talk to the worker. Each variant carries just what its display needs. `sized`
 * also holds the picture addresses, so that saving fetches exactly the list whose size was shown.
 */
type Phase =
  | { step: 'choose' }
  | { step: 'sizing' }
  | { step: 'sized'; code: number; pictures: number; count: number; urls: string[] }
  | { step: 'saving'; done: number; total: number }
  | { step: 'failed'; message: string };

export function OfflineGuideScreen() {
  const { client } = useDataLayer();
  const provinces = useApiQuery(queries.provinces());
  // Province ids are held as text. The chips convert with `String` both when toggling and when
  // testing for selection, since a number would not match in `includes`.
  const [picked, setPicked] = useState<string[]>([]);
  const [phase, setPhase] = useState<Phase>({ step: 'choose' });
  // Null until the worker has answered, and also when it could not. The screen words both the same
  // as a count of zero.
  const [kept, setKept] = useState<{ count: number; bytes: number } | null>(null);
  const available = guideAvailable();

  useEffect(() => {
    // Asked just where the worker can be used. The second callback handles a refusal quietly: not
    // knowing what is stored is no reason to show an error on opening.
    if (available) askWorker({ type: 'pictures-held' }).then((r) => setKept(r.held ?? null), () => setKept(null));
  }, [available]);

  // Going back to `choose` drops any measured size, which belonged to the earlier selection. With
  // 3 and 5 picked, a tap on 3 leaves 5 alone and the size has to be asked for again.
  const toggle = (id: string) => {
    setPicked((list) => (list.includes(id) ? list.filter((p) => p !== id) : [...list, id]));
    setPhase({ step: 'choose' });
  };

  // Needs at least one province, which the disabled button in `Steps` sees to. One failed request
  // among them ends the whole measurement, because a partial size would mislead.
  const measure = async () => {
    setPhase({ step: 'sizing' });
    try {
      // The provinces' own records and reviews come too, so their pages read offline.
      const records = await Promise.all(picked.map((id) => client.fetchQuery(queries.province(id))));
      // The result is not used: `fetchQuery` leaves the reviews in the query cache, and that is
      // the purpose of the call. Waiting for it makes a failure here reach the catch below.
      await Promise.all(picked.map((id) => client.fetchQuery(queries.reviews('province', id))));
      // Provinces may share a picture; the set keeps each address once, so it is neither counted
      // nor fetched twice.
      const urls = [...new Set(records.flatMap((p) => provincePictures(p)))];
      // The two sizes don't depend on each other, so they are asked for together. A figure absent
      // from a reply counts as zero in the next line.
      const [code, pictures] = await Promise.all([askWorker({ type: 'code-size', all: true }), askWorker({ type: 'pictures-size', urls })]);
      setPhase({ step: 'sized', code: code.bytes ?? 0, pictures: pictures.bytes ?? 0, count: pictures.files ?? 0, urls });
    } catch {
      // The picked provinces are untouched, so "Ver o tamanho" can be pressed again without
      // choosing anew.
      setPhase({ step: 'failed', message: 'Sem ligação: não foi possível calcular o tamanho. Tente quando tiver rede.' });
    }
  };

  // Code goes first, then pictures. The addresses come in as an argument from the measured phase,
  // not from the current selection.
  const save = async (urls: string[]) => {
    try {
      // The pictures still to come are added to the total, so the code stage doesn't look like the
      // whole job. With 40 code files and 25 pictures, ten files in reads "10 de 65". The picture
      // stage then shows the worker's own figures for that request.
      await askWorker({ type: 'keep-code', all: true }, (p) => setPhase({ step: 'saving', done: p.done, total: p.total + urls.length }));
      // Asked again after keeping the code, as a check: a file count above zero is taken below to
      // mean that part of the code is not stored yet.
      const codeFiles = await askWorker({ type: 'code-size', all: true });
      const done = await askWorker({ type: 'keep-pictures', urls }, (p) => setPhase({ step: 'saving', done: p.done, total: p.total }));
      // Set before the outcome is judged, so that after a partial save the screen still tells what
      // did reach the phone.
      setKept(done.held ?? null);
      // Either kind of leftover is enough for the failure message: code files still counted, or
      // pictures the worker reports as failed.
      if ((codeFiles.files ?? 0) > 0 || (done.failed ?? 0) > 0) {
        setPhase({ step: 'failed', message: 'Parte do guia não foi guardada (a ligação falhou). Tente de novo para guardar o resto.' });
      } else setPhase({ step: 'choose' });
    } catch {
      setPhase({ step: 'failed', message: 'Sem ligação: o guia não foi guardado. Tente quando tiver rede.' });
    }
  };

  // Affects the stored pictures, not the selection or the phase. If the worker sends no figures,
  // zero is assumed after a successful removal; if it fails, the last known figures stay on show.
  const remove = async () => {
    try {
      const done = await askWorker({ type: 'remove-pictures' });
      setKept(done.held ?? { count: 0, bytes: 0 });
    } catch {
      setPhase({ step: 'failed', message: 'Não foi possível remover as fotografias guardadas.' });
    }
  };

  const list: Province[] = provinces.data ?? [];
  return (
    <View style={styles.root}>
      <InnerHeader title="Guia sem rede" />
      <ScrollView contentContainerStyle={[styles.body, readableColumn]}>
        <Text style={styles.title} accessibilityRole="header">
          {GUIDE_TITLE}
        </Text>
        {!available ? (
          <Text style={styles.text}>Nesta aplicação instalada, o código do guia já está no telefone.</Text>
        ) : (
          <>
            <Text style={styles.text}>
              Guarda todo o código da aplicação e as fotografias (400 px) das províncias que escolher, para as abrir sem rede.
            </Text>
            <Text style={styles.text} testID="guide-kept">
              {kept && kept.count > 0 ? `Guardado neste telefone: ${kept.count} fotografias, ${dataSize(kept.bytes)}.` : 'Ainda não há fotografias guardadas.'}
            </Text>
            {kept && kept.count > 0 ? (
              <GradientButton label="Remover o guia guardado" glyph="trash-outline" onPress={() => void remove()} testID="guide-remove" />
            ) : null}
            <Text style={styles.section}>Províncias</Text>
            {list.length === 0 ? (
              <ListFallback query={provinces} empty={null} />
            ) : (
              <View style={styles.chips}>
                {list.map((p) => (
                  <Chip key={String(p.id)} label={String(p.name ?? '')} selected={picked.includes(String(p.id))} onPress={() => toggle(String(p.id))} testID={`guide-province-${p.id}`} />
                ))}
              </View>
            )}
            <Steps phase={phase} picked={picked.length} onMeasure={() => void measure()} onSave={(urls) => void save(urls)} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Draws the one phase it is given and holds no state. `saving` and `sized` have their own layouts,
 * while `choose`, `sizing` and `failed` share the last one, so a failure keeps the measuring
 * button under its message.
 */
function Steps({ phase, picked, onMeasure, onSave }: { phase: Phase; picked: number; onMeasure: () => void; onSave: (urls: string[]) => void }) {
  if (phase.step === 'saving') {
    // A total of zero would divide by zero, so it counts as no progress, and the cap keeps the bar
    // within its track. 10 of 65 gives 0.1538, drawn as 15%.
    const share = phase.total > 0 ? Math.min(1, phase.done / phase.total) : 0;
    return (
      <View style={styles.progress} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: phase.total, now: phase.done }} testID="guide-progress">
        <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
        <Text style={styles.text}>{`A guardar… ${phase.done} de ${phase.total}`}</Text>
      </View>
    );
  }
  // Inside this test the compiler knows the phase has sizes and addresses, which is what allows
  // `phase.urls` to be handed to `onSave`.
  if (phase.step === 'sized') {
    return (
      <View style={styles.sized}>
        <Text style={styles.text} testID="guide-size">
          {`Vai usar ${dataSize(phase.code + phase.pictures)} de dados: código ${dataSize(phase.code)}, ${phase.count} fotografias ${dataSize(phase.pictures)}.`}
        </Text>
        <GradientButton label="Guardar" glyph="cloud-offline-outline" onPress={() => onSave(phase.urls)} testID="guide-save" />
      </View>
    );
  }
  return (
    <View style={styles.sized}>
      {phase.step === 'failed' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {phase.message}
        </Text>
      ) : null}
      <GradientButton label="Ver o tamanho" onPress={onMeasure} busy={phase.step === 'sizing'} disabled={picked === 0} testID="guide-measure" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  body: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: Colors.gray900 },
  text: { fontSize: 15, color: Colors.gray700, lineHeight: 21 },
  error: { fontSize: 15, color: Colors.red600, lineHeight: 21 },
  section: { fontSize: 16, fontWeight: '700', color: Colors.gray900, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sized: { gap: 12, marginTop: 8 },
  progress: { gap: 8, marginTop: 8 },
  bar: { height: 8, borderRadius: BorderRadius.full, backgroundColor: Colors.primary },
});

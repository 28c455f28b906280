// Changes the traveller's five account texts on the platform, then in the session.
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import type { SignedInProps } from '../../app/screenTypes';
import { api } from '../../core/api';
import { showAlert } from '../../core/dialog';
import { isPresent, textOr, type Id, type User } from '../../core/records';
import { useAuth } from '../../core/session';
import { BorderRadius, Colors, Shadow } from '../../core/theme';
import { useMountedRef } from '../../core/useLatestReply';
import { useSubmit } from '../../core/useSubmit';
import { InnerHeader } from '../../ui/InnerHeader';
import { readableColumn } from '../../ui/layout';
import { phoneText, readPhone } from '@velumbra/contract/phone';

type FieldName = 'name' | 'phone' | 'province' | 'nationality' | 'bio';
export type ProfileForm = Record<FieldName, string>;

interface Field {
  name: FieldName;
  label: string;
  placeholder: string;
  input: Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'multiline' | 'autoComplete'>;
}

const FIELDS: Field[] = [
  { name: 'name', label: 'Nome Completo *', placeholder: 'O seu nome completo', input: { autoCapitalize: 'words', autoComplete: 'name' } },
  {
    name: 'phone',
    label: 'Telefone',
    placeholder: '+244 9XX XXX XXX',
    input: { keyboardType: 'phone-pad', autoCapitalize: 'sentences', autoComplete: 'tel' },
  },
  { name: 'province', label: 'Província', placeholder: 'Ex: Luanda', input: { autoCapitalize: 'sentences' } },
  { name: 'nationality', label: 'Nacionalidade', placeholder: 'Ex: Angolana', input: { autoCapitalize: 'sentences' } },
  { name: 'bio', label: 'Bio', placeholder: 'Conte um pouco sobre si...', input: { autoCapitalize: 'sentences', multiline: true } },
];

function formOf(user: User | null): ProfileForm {
  return {
    name: textOr(user?.name, ''),
    phone: phoneText(textOr(user?.phone, '')),
    province: textOr(user?.province, ''),
    nationality: textOr(user?.nationality, ''),
    bio: textOr(user?.bio, ''),
  };
}

export function EditProfileScreen({ navigation }: SignedInProps<'EditProfile'>) {
  const { user, updateUser } = useAuth();
  // Filled once, from the user at the moment the screen opens.
  const [form, setForm] = useState<ProfileForm>(() => formOf(user));
  const { busy: saving, submit } = useSubmit();
  const mounted = useMountedRef();

  const handleSave = () =>
    submit(() => {
      if (form.name.trim() === '') {
        showAlert('Campo obrigatório', 'O nome é obrigatório.');
        return null;
      }
      // The number may stay empty; one that is typed must be dialable.
      const phone = form.phone.trim() === '' ? null : readPhone(form.phone);
      if (phone && !phone.ok) {
        showAlert('Telefone inválido', phone.message);
        return null;
      }
      // Without an id the request would go to "users/undefined".
      const id = user?.id;
      if (!isPresent(id)) {
        showAlert('Erro', 'Erro ao guardar perfil.');
        return null;
      }
      const sent = { ...form, phone: phone ? phone.stored : '' };
      return async () => {
        const reply = await api.updateProfile(id as Id, sent);
        // The platform has the change even if the traveller left meanwhile: the session follows it.
        if (reply.success) updateUser(sent);
        if (!mounted.current) return;
        if (reply.success) {
          showAlert('Sucesso', 'Perfil actualizado!', [
            { text: 'OK', onPress: () => mounted.current && navigation.canGoBack() && navigation.goBack() },
          ]);
        } else {
          showAlert('Erro', textOr(reply.message, 'Erro ao guardar perfil.'));
        }
      };
    });

  const save = saving ? (
    <View style={styles.saveBox} accessibilityLabel="A guardar" testID="edit-saving">
      <ActivityIndicator size="small" color={Colors.white} />
    </View>
  ) : (
    <Pressable onPress={handleSave} style={styles.saveBox} accessibilityRole="button" accessibilityLabel="Guardar" testID="edit-save">
      <Text style={styles.saveText}>Guardar</Text>
    </Pressable>
  );

  return (
    <View style={styles.root}>
      <InnerHeader title="Editar Perfil" right={save} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[styles.content, readableColumn]} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            {FIELDS.map((field) => (
              <View key={field.name} style={styles.field}>
                <Text style={styles.label}>{field.label}</Text>
                <TextInput
                  value={form[field.name]}
                  onChangeText={(text) => setForm((f) => ({ ...f, [field.name]: text }))}
                  placeholder={field.placeholder}
                  placeholderTextColor={Colors.gray400}
                  style={[styles.input, field.input.multiline && styles.multiline]}
                  textAlignVertical={field.input.multiline ? 'top' : 'center'}
                  editable={!saving}
                  accessibilityLabel={field.label}
                  testID={`edit-${field.name}`}
                  {...field.input}
                />
              </View>
            ))}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { padding: 16, paddingBottom: 40 },
  saveBox: { minWidth: 72, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  saveText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.lg, padding: 16, gap: 16, ...Shadow.sm },
  field: { gap: 6 },
  label: { fontSize: 12, fontWeight: '700', color: Colors.gray500, letterSpacing: 0.6, textTransform: 'uppercase' },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 12,
    fontSize: 15,
    color: Colors.gray900,
    backgroundColor: Colors.gray50,
  },
  multiline: { minHeight: 100, paddingTop: 12 },
});

// The signed-in traveller's identity and the hub of the account screens; the `Perfil` tab and
// the modal `Profile` route.
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { confirm, showAlert } from '../../core/dialog';
import { initials } from '../../core/initials';
import { directAddress } from '../../core/media';
import { textOr } from '../../core/records';
import { useAuth } from '../../core/session';
import { BorderRadius, Colors, Gradients } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { headerButtonStyle } from '../../ui/InnerHeader';
import { Picture } from '../../ui/Picture';
import { downloadMyData } from './downloadData';
import { MENU_GROUPS, type MenuRow } from './profileMenu';
import { CountersCard, MenuGroupCard } from './ProfileParts';
import { useProfileCounts } from './useProfileCounts';
import { readableColumn } from '../../ui/layout';

export function ProfileScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { user, logout } = useAuth();
  const counts = useProfileCounts();
  const signingOut = useRef(false);

  const onTap = useCallback(
    (row: MenuRow) => {
      if ('route' in row.tap) navigation.navigate(row.tap.route as never);
      else if ('action' in row.tap) void downloadMyData();
      else showAlert(row.tap.alert.title, row.tap.alert.message);
    },
    [navigation],
  );

  const signOut = async () => {
    const yes = await confirm('Terminar Sessão', 'Tem a certeza que quer sair?', {
      cancelText: 'Cancelar',
      confirmText: 'Sair',
      destructive: true,
    });
    if (!yes || signingOut.current) return;
    signingOut.current = true;
    // The navigator shows the onboarding once the session is gone.
    await logout();
  };

  const province = textOr(user?.province, '');
  const email = textOr(user?.email, '');

  return (
    <ScrollView style={styles.root} contentContainerStyle={[styles.content, readableColumn]}>
      <LinearGradient colors={Gradients.innerHeader} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={[headerButtonStyle, styles.close]}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={6}
          testID="profile-close"
        >
          <Icon name="close" size={22} color={Colors.white} />
        </Pressable>
        <View style={styles.avatarWrap}>
          <Picture
            uri={directAddress(user?.avatar)}
            substitute={{ kind: 'initial', text: initials(user?.name, { words: 2 }), color: Colors.white, background: Colors.whiteA20, fontSize: 30 }}
            style={styles.avatar}
            testID="profile-avatar"
          />
          <Pressable
            onPress={() => navigation.navigate('EditProfile')}
            style={styles.cameraTarget}
            accessibilityRole="button"
            accessibilityLabel="Editar Perfil"
            testID="profile-camera"
          >
            <View style={styles.camera}>
              <Icon name="camera" size={16} color={Colors.primary} />
            </View>
          </Pressable>
        </View>
        <Text style={styles.name} testID="profile-name">
          {textOr(user?.name, 'Utilizador')}
        </Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        {province ? (
          <View style={styles.location} testID="profile-province">
            <Icon name="location-outline" size={14} color={Colors.whiteA85} />
            <Text style={styles.locationText}>{province}</Text>
          </View>
        ) : null}
      </LinearGradient>

      <CountersCard counts={counts} />
      {MENU_GROUPS.map((group) => (
        <MenuGroupCard key={group.title} group={group} onTap={onTap} />
      ))}

      <Pressable
        onPress={signOut}
        style={styles.signOut}
        accessibilityRole="button"
        accessibilityLabel="Terminar Sessão"
        testID="profile-signout"
      >
        <Icon name="log-out-outline" size={20} color={Colors.danger} />
        <Text style={styles.signOutText}>Terminar Sessão</Text>
      </Pressable>
      <Text style={styles.version}>Velumbra v1.0.0</Text>
    </ScrollView>
  );
}

const AVATAR = 96;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bg },
  content: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 48 },
  close: { alignSelf: 'flex-end' },
  avatarWrap: { width: AVATAR, height: AVATAR, marginTop: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 3, borderColor: Colors.whiteA60 },
  // A 44-point target around the 34-point badge (browsers ignore hitSlop).
  cameraTarget: { position: 'absolute', right: -7, bottom: -7, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  camera: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: Colors.white, fontSize: 22, fontWeight: '800', marginTop: 14, textAlign: 'center' },
  // 92 % white keeps 4.5:1 on the lighter end of the header gradient.
  email: { color: Colors.whiteA92, fontSize: 14, marginTop: 4 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  locationText: { color: Colors.whiteA92, fontSize: 13 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.redLight,
  },
  signOutText: { color: Colors.danger, fontSize: 16, fontWeight: '700' },
  version: { textAlign: 'center', color: Colors.gray400, fontSize: 12, marginTop: 16 },
});

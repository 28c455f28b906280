// The side menu drawn over the home screen: every destination, the profile panel and sign-out.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabProps } from '../../app/screenTypes';
import { avatarPlaceholder } from '../../core/media';
import { useAuth } from '../../core/session';
import { Colors, Gradients, withAlpha } from '../../core/theme';
import { Icon } from '../../ui/Icon';
import { Picture } from '../../ui/Picture';
import { HELP_GROUP, menuGroups, type MenuEntry } from './menuEntries';
import { MenuSection } from './MenuSection';

const BRAND_GREEN = Colors.emerald500;
const RED = Colors.red;

export interface MenuSidebarProps {
  shown: boolean;
  onClose: () => void;
  navigation?: Pick<TabProps<'Início'>['navigation'], 'navigate'>;
  userName?: string;
  avatarUrl?: string;
}

export function MenuSidebar({ shown, onClose, navigation, userName = 'Visitante', avatarUrl = avatarPlaceholder() }: MenuSidebarProps) {
  const { logout, isLogged } = useAuth();
  const insets = useSafeAreaInsets();

  // The phone's back button closes the menu rather than leaving the app.
  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [shown, onClose]);

  if (!shown) return null;

  const go = (route: MenuEntry['route'] | null) => {
    if (route && navigation) navigation.navigate(route as never);
    onClose();
  };
  const select = (entry: MenuEntry) => go(entry.route);
  const signOut = () => {
    onClose();
    void logout();
  };
  // A guest has no session to end: the same place signs in.
  const signIn = () => go('Login');

  return (
    <LinearGradient
      colors={Gradients.brightHeader}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.root, { paddingTop: insets.top + 14 }]}
      testID="menu-sidebar"
    >
      <View style={styles.header}>
        <View style={styles.logo}>
          <Text style={styles.logoLetter}>V</Text>
        </View>
        <View style={styles.brandBlock}>
          <Text style={styles.brand}>VELUMBRA</Text>
          <Text style={styles.beta}>Beta 1.0</Text>
        </View>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Fechar menu">
          <Icon name="close" size={22} color={Colors.white} />
        </Pressable>
      </View>

      <View style={styles.profile}>
        <Picture uri={avatarUrl} substitute={{ kind: 'none' }} style={styles.avatar} accessibilityLabel="Fotografia do perfil" />
        <View style={styles.profileText}>
          <Text style={styles.userName} numberOfLines={1}>
            {userName}
          </Text>
          <Pressable onPress={() => go('Profile')} style={styles.editPill} accessibilityRole="button">
            <Icon name="pencil" size={12} color={Colors.white} />
            <Text style={styles.editText}>Editar Perfil</Text>
          </Pressable>
        </View>
      </View>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
        {menuGroups().map((group) => (
          <MenuSection key={group.title} group={group} onSelect={select} />
        ))}
        {/* No seal or score here: nothing checks or certifies the app, and an invented one would mislead. */}
        <MenuSection group={HELP_GROUP} onSelect={select} />
        {isLogged ? (
          <Pressable onPress={signOut} style={styles.logout} accessibilityRole="button" accessibilityLabel="Sair">
            <View style={styles.logoutTint}>
              <Icon name="log-out-outline" size={18} color={RED} />
            </View>
            <Text style={styles.logoutText}>Sair</Text>
          </Pressable>
        ) : (
          <Pressable onPress={signIn} style={styles.logout} accessibilityRole="button" accessibilityLabel="Entrar">
            <View style={styles.logoutTint}>
              <Icon name="log-in-outline" size={18} color={Colors.white} />
            </View>
            <Text style={styles.signInText}>Entrar</Text>
          </Pressable>
        )}
      </ScrollView>

      <View style={styles.footer}>
        <Text style={styles.footerText}>VELUMBRA · Turismo em Angola</Text>
        <Text style={styles.footerText}>v1.0.0 Beta</Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 18, zIndex: 10, elevation: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, borderRadius: 12, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  logoLetter: { color: BRAND_GREEN, fontSize: 20, fontWeight: '900' },
  brandBlock: { flex: 1 },
  brand: { color: Colors.white, fontSize: 18, fontWeight: '800' },
  beta: { color: Colors.whiteA90, fontSize: 11 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.whiteA20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 18,
    padding: 14,
    borderRadius: 18,
    backgroundColor: Colors.whiteA15,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, borderColor: Colors.white },
  profileText: { flex: 1, alignItems: 'flex-start' },
  userName: { color: Colors.white, fontSize: 17, fontWeight: '800' },
  editPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: Colors.blackA30,
  },
  editText: { color: Colors.white, fontSize: 12, fontWeight: '700' },
  list: { flex: 1, marginTop: 4 },
  listContent: { paddingBottom: 16 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    marginTop: 18,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.redA60,
    backgroundColor: Colors.redA15,
  },
  logoutTint: { width: 34, height: 34, borderRadius: 10, backgroundColor: withAlpha(RED, 0.125), alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: Colors.red200, fontSize: 15, fontWeight: '700' },
  signInText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
  footer: { alignItems: 'center', paddingVertical: 10 },
  footerText: { color: Colors.whiteA90, fontSize: 11 },
});

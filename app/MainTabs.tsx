import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../core/theme';
import { HomeScreen } from '../screens/discovery/HomeScreen';
import { ExploreScreen } from '../screens/discovery/ExploreScreen';
import { AIRoteiroScreen } from '../screens/tools/AIRoteiroScreen';
import { StayScreen } from '../screens/directory/StayScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { accountOnly } from '../ui/AccountOnly';
import { Icon, type IconName } from '../ui/Icon';
import { ACCOUNT_SCREENS, type MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

interface TabRow {
  name: keyof MainTabParamList;

  component: ComponentType<any>;
  selected: IconName;
  idle: IconName;
}

const TABS: TabRow[] = [
  { name: 'Início', component: HomeScreen, selected: 'home', idle: 'home-outline' },
  { name: 'Explorar', component: ExploreScreen, selected: 'compass', idle: 'compass-outline' },
  { name: 'AIRoteiro', component: AIRoteiroScreen, selected: 'sparkles', idle: 'sparkles-outline' },
  { name: 'Hospedagem', component: StayScreen, selected: 'bed', idle: 'bed-outline' },
  { name: 'Perfil', component: accountOnly(ProfileScreen, ACCOUNT_SCREENS.Perfil), selected: 'person', idle: 'person-outline' },
];

export function MainTabs() {
  // The bar keeps its own insets above the phone's home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        // Below the icon on every width: beside it, on a wide window, the labels look misplaced.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.gray400,
        tabBarStyle: {
          backgroundColor: Colors.white,
          borderTopWidth: 1,
          borderTopColor: Colors.border,
          height: 62 + bottom,
          paddingBottom: 10 + bottom,
          paddingTop: 6,
        },
        // The tab's own padding and a 28-point icon box would overflow the 62-point bar and clip the labels.
        tabBarIconStyle: { height: 22 },
        // Five tabs share 360 points on the smallest phones: the label may use the tab's 5-point side
        // padding and sits a little tighter, so "Hospedagem" fits whole.
        tabBarLabelStyle: { fontSize: 10, fontWeight: '600', letterSpacing: -0.3, alignSelf: 'stretch', marginHorizontal: -5, maxWidth: '120%', textAlign: 'center' },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused, color }) => <Icon name={focused ? tab.selected : tab.idle} size={22} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

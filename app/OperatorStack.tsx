// The operator's console: its home lists the sections, each section is a screen of this stack.
// The public pages and the notifications are the travellers' own screens, shown as they are.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DataProvider } from '../core/DataProvider';
import { stackScreens as accountScreens } from '../screens/account/stackScreens';
import { stackScreens as operatorScreens } from '../screens/operator/stackScreens';
import { stackScreens as reservationScreens } from '../screens/reservations/stackScreens';
import type { OperatorParamList, OperatorRoute } from './routes';
import type { OperatorStackScreen } from './screenTypes';

const Operator = createNativeStackNavigator<OperatorParamList>();

const SHARED: OperatorRoute[] = ['PartnerDetail', 'Notifications', 'DeleteAccount'];
const shared = [...reservationScreens, ...accountScreens].filter((s): s is OperatorStackScreen & typeof s =>
  (SHARED as string[]).includes(s.name),
);

const noHeader = { headerShown: false } as const;

export function OperatorStack() {
  return (
    // The console shows no traveller's catalogue: none is fetched ahead.
    <DataProvider prefetch={false}>
      <Operator.Navigator screenOptions={noHeader}>
        {[...operatorScreens, ...shared].map((screen) => (
          <Operator.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
        ))}
      </Operator.Navigator>
    </DataProvider>
  );
}

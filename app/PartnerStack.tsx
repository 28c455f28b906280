// A business's side of the app: its reservation requests first, then the pages they lead to.
// The public page and the notifications are the travellers' own screens, shown as they are.
// The data layer comes with this stack, as with the traveller's.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DataProvider } from '../core/DataProvider';
import { stackScreens as accountScreens } from '../screens/account/stackScreens';
import { PositionPicker } from '../screens/map/PositionPicker';
import { stackScreens as partnerScreens } from '../screens/partner/stackScreens';
import { stackScreens as reservationScreens } from '../screens/reservations/stackScreens';
import { PositionPickerContext } from '../ui/editors/positionInput';
import { appColumn } from '../ui/layout';
import type { PartnerParamList, PartnerRoute } from './routes';
import type { PartnerStackScreen } from './screenTypes';

const Partner = createNativeStackNavigator<PartnerParamList>();

const SHARED: PartnerRoute[] = ['PartnerDetail', 'Notifications', 'MailChoices', 'DeleteAccount'];
const shared = [...reservationScreens, ...accountScreens].filter((s): s is PartnerStackScreen & typeof s =>
  (SHARED as string[]).includes(s.name),
);

const noHeader = { headerShown: false, contentStyle: appColumn } as const;

export function PartnerStack() {
  return (
    // A business's staff see their own page and requests: the traveller's catalogue is not fetched ahead.
    <DataProvider prefetch={false}>
      {/* "A minha página" picks the position on the app's own map. */}
      <PositionPickerContext.Provider value={PositionPicker}>
        <Partner.Navigator screenOptions={noHeader}>
          {[...partnerScreens, ...shared].map((screen) => (
            <Partner.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />
          ))}
        </Partner.Navigator>
      </PositionPickerContext.Provider>
    </DataProvider>
  );
}

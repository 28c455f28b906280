// Props and registry types for screens.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type {
  MainTabParamList,
  OperatorParamList,
  OperatorRoute,
  PartnerParamList,
  PartnerRoute,
  SignedInParamList,
  SignedInRoute,
  SignedOutParamList,
  SignedOutRoute,
} from './routes';

export type SignedInProps<R extends SignedInRoute> = NativeStackScreenProps<SignedInParamList, R>;
export type PartnerProps<R extends PartnerRoute> = NativeStackScreenProps<PartnerParamList, R>;
export type OperatorProps<R extends OperatorRoute> = NativeStackScreenProps<OperatorParamList, R>;
export type SignedOutProps<R extends SignedOutRoute> = NativeStackScreenProps<SignedOutParamList, R>;
export type TabProps<R extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, R>,
  NativeStackScreenProps<SignedInParamList>
>;

/** One stack screen of a room; each room lists its own, the navigator joins them. */
export interface StackScreen<R extends SignedInRoute = SignedInRoute> {
  name: R;

  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** One screen of a business's stack. */
export interface PartnerStackScreen {
  name: PartnerRoute;

  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

/** One screen of the operator's console. */
export interface OperatorStackScreen {
  name: OperatorRoute;

  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
}

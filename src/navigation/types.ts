import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { SessionEndReason } from '../services/apiSession';
import type { ParamListOf, RootPages, TabPages } from './routes';

export type LoginNotice = SessionEndReason;

/** The pages of the app's one navigation stack and their parameters (see routes.ts). */
export type RootStackParamList = ParamListOf<RootPages>;

/** The main shell's four tabs. */
export type MainTabParamList = ParamListOf<TabPages>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The root stack, wherever the caller sits (a tab inside the shell included): push, pop,
 * popToTop and reset always act on the whole stack of pages, never on the tabs.
 */
export function useRootNavigation(): RootNavigation {
  let navigation: NavigationProp<ParamListBase> = useNavigation();
  for (let parent = navigation.getParent(); parent; parent = parent.getParent()) {
    navigation = parent;
  }
  return navigation as unknown as RootNavigation;
}

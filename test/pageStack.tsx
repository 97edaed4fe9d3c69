// A real stack of pages over the app's providers, for tests of screens that open one another:
// the pages given (by route name), opened on `initialState`, with the stack's names readable.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../src/navigation/types';
import type { AlertSettings } from '../src/providers/alertSettings';
import type { DomainStores } from '../src/providers/domainStores';
import { AppProviders } from './appProviders';
import type { RecordedRequest } from './fakeFetch';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackPages = Partial<Record<keyof RootStackParamList, ComponentType>>;

export async function renderPageStack({
  domains,
  alertSettings,
  pages,
  initialState,
}: {
  domains: DomainStores;
  alertSettings?: AlertSettings;
  pages: StackPages;
  initialState: InitialState;
}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <AppProviders domains={domains} alertSettings={alertSettings}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(pages).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof RootStackParamList}
              component={component as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return {
    navigation,
    /** The names of the pages on the stack, bottom first. */
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}

/** The requests of `method` whose path matches `pattern`. */
export function requestsTo(
  requests: readonly RecordedRequest[],
  method: string,
  pattern: RegExp,
): RecordedRequest[] {
  return requests.filter(
    (request) => request.method === method && pattern.test(new URL(request.url).pathname),
  );
}

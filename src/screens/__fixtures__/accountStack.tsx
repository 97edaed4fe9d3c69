// Renders the account screens the way the app does (paper theme, both stores, the root snack bar,
// a real native stack), around a stand-in shell, so tests can follow where a screen navigates.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/types';
import { useRootNavigation } from '../../navigation/types';
import { NotificationProvider } from '../../providers/notificationProvider';
import { DomainStores } from '../../providers/domainStores';
import { StoresProvider } from '../../providers/storeContext';
import { clearSession } from '../../../test/session';
import { SnackBarProvider } from '../../ui/SnackBar';
import { lightTheme } from '../../ui/theme';
import { alertStores } from '../../../test/alertStores';
import { API_ORIGIN, holdFetch } from '../../../test/fakeFetch';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { ResetPasswordScreen } from '../ResetPasswordScreen';

export { API_ORIGIN };
export { colourBehind } from '../../../test/snackBarColour';
export const API = `${API_ORIGIN}/api/v1`;

/**
 * For the suites of the account screens: each test starts against the fake origin with no session
 * stored, and ends with its spies undone.
 */
export function installAccountSuiteHooks(): void {
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
    await clearSession();
    // Refusals write their diagnostic lines; they are not what these tests look at.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });
}

/** The text the stand-in shell shows, to tell that a login landed there. */
export const SHELL_TEXT = 'Coquille principale';

function StandInShell() {
  const navigation = useRootNavigation();
  return (
    <View>
      <Text>{SHELL_TEXT}</Text>
      <Button onPress={() => navigation.push('ChangePassword')}>Ouvrir le changement</Button>
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = {
  /** The first page of the stack; a test of the change screen starts in the shell. */
  initialRouteName?: 'Login' | 'Main';
  domains?: DomainStores;
  onLoginSuccess?: () => void;
};

export async function renderAccountStack({
  initialRouteName = 'Login',
  domains = new DomainStores(),
  onLoginSuccess,
}: Options = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const notifications = new NotificationProvider();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <StoresProvider domains={domains} notifications={notifications} {...alertStores()}>
          <SnackBarProvider>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={{ headerShown: false, animation: 'none' }}
              >
                <Stack.Screen name="Login">
                  {() => <LoginScreen onLoginSuccess={onLoginSuccess} />}
                </Stack.Screen>
                <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
                <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
                <Stack.Screen name="Main" component={StandInShell} />
                <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </SnackBarProvider>
        </StoresProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    domains,
    /** The names of the pages on the stack, bottom first. */
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
    navigation,
  };
}

/** Whether the button with this label is disabled (LoadingButton keeps its label as its name). */
export function isButtonDisabled(label: string): boolean {
  return screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;
}

/**
 * Holds back the replies of the fetch installed now until the returned function is called; that
 * call lets them through and gives the screen a turn to take them.
 */
export function holdReplies(): () => Promise<void> {
  const release = holdFetch();
  return () =>
    act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

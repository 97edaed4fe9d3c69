import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LOGIN_NOTICES } from '../providers/sessionEnd';
import { AuthGate } from '../screens/AuthGate';
import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';
import { deferredScreen } from './deferredScreens';
import { rootPages } from './routes';
import type { PageName, SignedInPageName, SignedOutPageName } from './routes';
import type { RootStackParamList } from './types';
import { useRootNavigation } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The login page that a logout leaves: a new login replaces the whole stack by a new shell. */
function LoginRoute() {
  const navigation = useRootNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  return (
    <LoginScreen
      notice={params?.notice === undefined ? undefined : LOGIN_NOTICES[params.notice]}
      onLoginSuccess={() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] })}
    />
  );
}

/** Every page's component takes no props and reads its parameters itself. */
function ResetPasswordRoute() {
  return <ResetPasswordScreen route={useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>()} />;
}

/** The pages before the login (and the login's own), drawn at once: they are in the first bundle. */
const pageNames = Object.keys(rootPages) as PageName[];

const signedOutScreens = {
  Gate: AuthGate,
  Login: LoginRoute,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordRoute,
} satisfies Record<SignedOutPageName, ComponentType>;

// Made once here, so each page's component keeps its identity across renders of the navigator.
const screens: Record<PageName, ComponentType> = {
  ...signedOutScreens,
  ...(Object.fromEntries(
    pageNames
      .filter((name): name is SignedInPageName => rootPages[name].isSignedIn)
      .map((name) => [name, deferredScreen(name)]),
  ) as Record<SignedInPageName, ComponentType>),
};

/**
 * The app's one stack of pages. Each page draws its own header (most on the brand gradient), so
 * the stack shows none; a page that turns it on gets a flat bar with a centred title.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Gate"
      screenOptions={{ headerShown: false, headerTitleAlign: 'center', headerShadowVisible: false }}
    >
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

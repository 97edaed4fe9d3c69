import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { loginEmailError, loginPasswordError } from '../lib/accountValidation';
import type { Focusable } from '../lib/focusable';
import { loadSignedInScreens } from '../navigation/deferredScreens';
import { runAfterPaint } from '../platform/idle';
import { useRootNavigation } from '../navigation/types';
import { useSessionProvider } from '../providers/storeContext';
import { CenteredForm, FormBadge, FormSubmitButton } from '../ui/FormLayout';
import { FormTextField } from '../ui/FormTextField';
import { NoticeBanner } from '../ui/NoticeBanner';
import { PasswordField } from '../ui/PasswordField';
import { brand, useAppTheme } from '../ui/theme';
import { toneInk } from '../ui/tones';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';

type FieldErrors = { email: string | null; password: string | null };

const noErrors: FieldErrors = { email: null, password: null };

export type LoginScreenProps = {
  /** Shown above the form until the merchant signs in again (why they are here). */
  notice?: string;
  /**
   * Called once after a merchant has signed in and the dashboard has been preloaded. Without it
   * the screen replaces the whole navigation stack by a new main shell.
   */
  onLoginSuccess?: () => void;
};

export function LoginScreen({ notice, onLoginSuccess }: LoginScreenProps) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const session = useSessionProvider();
  const isStillShown = useStillShown();
  const { showError } = useScreenMessages();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [isLoading, setIsLoading] = useState(false);
  // The state flag only changes on the next render: two quick presses must not start two logins.
  const isBusy = useRef(false);
  const passwordField = useRef<Focusable | null>(null);

  // The signed-in pages' code comes while the merchant types, not after the button: asked for
  // once the login page is on the screen (its fetch and its running would hold the first frame
  // back on a slow phone), since a merchant who knows their password taps within seconds.
  useEffect(() => runAfterPaint(() => void loadSignedInScreens().catch(() => undefined)), []);

  const finish = () => {
    if (onLoginSuccess) onLoginSuccess();
    else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  const login = async () => {
    if (isBusy.current) return;
    const fieldErrors = { email: loginEmailError(email), password: loginPasswordError(password) };
    setErrors(fieldErrors);
    if (fieldErrors.email !== null || fieldErrors.password !== null) return;

    isBusy.current = true;
    setIsLoading(true);
    const pages = loadSignedInScreens().catch(() => undefined);
    try {
      const outcome = await session.signIn(email, password, isStillShown);
      if (!outcome.isSignedIn) {
        showError(outcome.message);
        return;
      }
      await pages;
      if (isStillShown()) finish();
    } finally {
      isBusy.current = false;
      if (isStillShown()) setIsLoading(false);
    }
  };

  return (
    <CenteredForm style={{ backgroundColor: theme.colors.background }}>
      {notice ? <NoticeBanner message={notice} testID="login-notice" /> : null}
      <FormBadge icon="storefront-outline" />
      <Text variant="headlineMedium" style={styles.title}>
        Kwendi Marchand
      </Text>
      <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
        Connectez-vous pour gérer votre boutique
      </Text>

      <FormTextField
        label="Email"
        icon="email-outline"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        errorText={errors.email}
      />

      <PasswordField
        focusRef={passwordField}
        label="Mot de passe"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => void login()}
        errorText={errors.password}
      />

      {/* Not a paper Button: its label keeps to one line, and with large text it would run off
          the left of a narrow screen. */}
      <TouchableRipple
        accessibilityRole="button"
        borderless
        style={styles.forgot}
        onPress={() => navigation.push('ForgotPassword')}
      >
        <Text
          variant="labelLarge"
          style={[styles.forgotText, { color: toneInk('green', theme.dark) }]}
        >
          Mot de passe oublié ?
        </Text>
      </TouchableRipple>

      <FormSubmitButton isLoading={isLoading} onPress={() => void login()} style={styles.submit}>
        Se connecter
      </FormSubmitButton>
    </CenteredForm>
  );
}

const styles = StyleSheet.create({
  title: { color: brand.green, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 32 },
  forgot: {
    alignSelf: 'flex-end',
    maxWidth: '100%',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 22,
  },
  forgotText: { textAlign: 'right' },
  submit: { marginTop: 16 },
});

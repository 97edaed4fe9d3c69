import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { loginEmailError, loginPasswordError } from '../lib/accountValidation';
import { AppException, errorDisplayText } from '../lib/errors';
import type { Focusable } from '../lib/focusable';
import { loginFailureMessage, loginTokens, NOT_A_MERCHANT, roleCheckOf } from '../lib/loginReply';
import { loadSignedInScreens } from '../navigation/deferredScreens';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider } from '../providers/storeContext';
import { ApiService } from '../services/apiService';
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
  const partner = usePartnerProvider();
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
  // once the login page has drawn (effects run after the paint), since a merchant who knows
  // their password taps within seconds.
  useEffect(() => {
    loadSignedInScreens().catch(() => undefined);
  }, []);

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
    const api = new ApiService();
    // Set from the moment a token is stored until the role is known to be a merchant's: a session
    // whose role could not be checked must not survive, or the next start would let it in.
    let isRoleUnchecked = false;
    try {
      const reply = await api.post('/auth/login', {
        body: { email: email.trim(), password },
        isAnonymous: true,
      });
      // A refused login carries no token, whatever its "success" says.
      const { token, refreshToken } = loginTokens(reply);
      if (token === null || token === '') throw new AppException(loginFailureMessage(reply));
      isRoleUnchecked = true;
      // Written to the device in this order, while the next requests already go out (the token
      // is in memory from the first call on): on a cheap phone each write is felt.
      const stored = api
        .setToken(token)
        .then(() => api.setRefreshToken(refreshToken))
        .then(() => api.saveLoginTime());

      // The dashboard and the signed-in pages are fetched while the role is checked: on a slow
      // network each round trip saved is felt. A refused role throws the dashboard away.
      // Whatever an earlier account left (its device copy above all) goes before this one loads.
      partner.reset();
      const preload = isStillShown() ? partner.loadDashboard() : Promise.resolve();
      const pages = loadSignedInScreens().catch(() => undefined);
      // A refusal here means "not a merchant", not an expired session to renew.
      const me = api.get('/auth/me', { shouldRenewSession: false });
      const [meReply] = await Promise.all([me, stored]);
      const roleCheck = roleCheckOf(meReply);
      if (roleCheck.kind !== 'merchant') {
        // Unchecked is as good as refused: no session is kept, and "Se connecter" tries again.
        await api.clearToken();
        partner.reset();
        isRoleUnchecked = false;
        showError(roleCheck.kind === 'failed' ? roleCheck.message : NOT_A_MERCHANT);
        return;
      }
      isRoleUnchecked = false;
      // A failed preload does not keep the merchant out: the dashboard shows its failure.
      await Promise.all([preload, pages]);
      if (isStillShown()) finish();
    } catch (error) {
      if (isRoleUnchecked) {
        // The dashboard was asked for with this session: what it brought, or will bring, goes too.
        partner.reset();
        await api.clearToken().catch(() => undefined);
      }
      showError(errorDisplayText(error));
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

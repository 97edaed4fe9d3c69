import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { loginEmailError, loginPasswordError } from '../lib/accountValidation';
import { AppException, errorDisplayText } from '../lib/errors';
import type { Focusable } from '../lib/focusable';
import { asFocusable } from '../lib/focusable';
import { isMerchantRole, loginTokens, roleOf } from '../lib/loginReply';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider } from '../providers/storeContext';
import { ApiService } from '../services/apiService';
import { LoadingButton } from '../ui/LoadingButton';
import { useSnackBar } from '../ui/SnackBar';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';

type FieldErrors = { email: string | null; password: string | null };

const noErrors: FieldErrors = { email: null, password: null };

export type LoginScreenProps = {
  /**
   * Called once after a merchant has signed in and the dashboard has been preloaded. Without it
   * the screen replaces the whole navigation stack by a new main shell.
   */
  onLoginSuccess?: () => void;
};

export function LoginScreen({ onLoginSuccess }: LoginScreenProps) {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const partner = usePartnerProvider();
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const [isLoading, setIsLoading] = useState(false);
  const [shouldObscurePassword, setShouldObscurePassword] = useState(true);
  // The state flag only changes on the next render: two quick presses must not start two logins.
  const isBusy = useRef(false);
  const passwordField = useRef<Focusable | null>(null);

  const showError = (message: string) => {
    if (isStillShown()) snackBar.show(message, { kind: 'error' });
  };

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
      });
      // A refused login carries no token, whatever its "success" says.
      const { token, refreshToken } = loginTokens(reply);
      if (token === null || token === '') throw new AppException('Token non reçu du serveur');
      isRoleUnchecked = true;
      await api.setToken(token);
      await api.setRefreshToken(refreshToken);
      await api.saveLoginTime();

      const role = roleOf(await api.get('/auth/me'));
      if (!isMerchantRole(role)) {
        await api.clearToken();
        isRoleUnchecked = false;
        showError("Accès non autorisé. Ce compte n'est pas un compte marchand.");
        return;
      }
      isRoleUnchecked = false;
      if (isStillShown()) {
        try {
          await partner.loadDashboard();
        } catch {
          // The shell shows the store's error; a failed preload does not keep the merchant out.
        }
      }
      if (isStillShown()) finish();
    } catch (error) {
      if (isRoleUnchecked) await api.clearToken().catch(() => undefined);
      showError(errorDisplayText(error));
    } finally {
      isBusy.current = false;
      if (isStillShown()) setIsLoading(false);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.form}>
        <View style={styles.badge}>
          <Icon source="storefront-outline" size={56} color={brand.green} />
        </View>
        <Text variant="headlineMedium" style={styles.title}>
          Kwendi Marchand
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
        >
          Connectez-vous pour gérer votre boutique
        </Text>

        <TextInput
          mode="outlined"
          label="Email"
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          error={errors.email !== null}
          left={<TextInput.Icon icon="email-outline" />}
        />
        <HelperText type="error" visible={errors.email !== null}>
          {errors.email ?? ''}
        </HelperText>

        <TextInput
          ref={(handle: unknown) => {
            passwordField.current = asFocusable(handle);
          }}
          mode="outlined"
          label="Mot de passe"
          accessibilityLabel="Mot de passe"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={shouldObscurePassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void login()}
          error={errors.password !== null}
          left={<TextInput.Icon icon="lock-outline" />}
          right={
            <TextInput.Icon
              icon={shouldObscurePassword ? 'eye-off-outline' : 'eye-outline'}
              accessibilityLabel={
                shouldObscurePassword ? 'Afficher le mot de passe' : 'Masquer le mot de passe'
              }
              onPress={() => setShouldObscurePassword((value) => !value)}
            />
          }
        />
        <HelperText type="error" visible={errors.password !== null}>
          {errors.password ?? ''}
        </HelperText>

        <Button
          mode="text"
          textColor={brand.green}
          style={styles.forgot}
          onPress={() => navigation.push('ForgotPassword')}
        >
          Mot de passe oublié ?
        </Button>

        <LoadingButton
          isLoading={isLoading}
          onPress={() => void login()}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          Se connecter
        </LoadingButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  badge: {
    alignSelf: 'center',
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.green, 0.1),
    marginBottom: 20,
  },
  title: { color: brand.green, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 8, marginBottom: 32 },
  forgot: { alignSelf: 'flex-end' },
  submit: { marginTop: 16, borderRadius: 12 },
  submitContent: { height: 52 },
});

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TextInput } from 'react-native-paper';

import { forgotPasswordError } from '../lib/accountValidation';
import { errorDisplayText } from '../lib/errors';
import { isJsonMap, textOf } from '../lib/json';
import { useRootNavigation } from '../navigation/types';
import { ApiService } from '../services/apiService';
import { LoadingButton } from '../ui/LoadingButton';
import { useSnackBar } from '../ui/SnackBar';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';

export function ForgotPasswordScreen() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();

  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const isBusy = useRef(false);

  const showSuccess = (message: string) => {
    if (isStillShown()) snackBar.show(message, { kind: 'success' });
  };
  const showError = (message: string) => {
    if (isStillShown()) snackBar.show(message, { kind: 'error' });
  };

  const handleForgotPassword = async () => {
    if (isBusy.current) return;
    const problem = forgotPasswordError(email);
    if (problem !== null) {
      showError(problem);
      return;
    }
    const address = email.trim();
    isBusy.current = true;
    setIsLoading(true);
    try {
      const reply = await new ApiService().post('/auth/forgot-password', {
        body: { email: address },
      });
      if (!isStillShown()) return;
      setIsLoading(false);
      if (reply.success === true) {
        const data = isJsonMap(reply.data) ? reply.data : {};
        const resetToken = textOf(data.reset_token);
        if (resetToken !== null && resetToken !== '') {
          navigation.push('ResetPassword', { email: address, resetToken });
        } else {
          showSuccess(textOf(reply.message) ?? 'Un code de réinitialisation a été envoyé.');
        }
      } else {
        showError(textOf(reply.message) ?? "Erreur lors de l'envoi du code");
      }
    } catch (error) {
      // Only a transport fault other than a refused connection lands here.
      if (isStillShown()) setIsLoading(false);
      showError(errorDisplayText(error));
    } finally {
      isBusy.current = false;
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="center-aligned" style={styles.appBar}>
        <Appbar.BackAction
          color="#FFFFFF"
          accessibilityLabel="Retour"
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content title="Mot de passe oublié" color="#FFFFFF" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <View style={styles.badge}>
            <Icon source="lock-reset" size={56} color={brand.green} />
          </View>
          <Text variant="headlineSmall" style={styles.title}>
            Mot de passe oublié ?
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.explanation, { color: theme.colors.onSurfaceVariant }]}
          >
            {'Entrez votre adresse email pour recevoir\nun code de réinitialisation.'}
          </Text>
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            placeholder="nom@exemple.com"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="done"
            onSubmitEditing={() => void handleForgotPassword()}
            left={<TextInput.Icon icon="email-outline" />}
          />
          <LoadingButton
            isLoading={isLoading}
            onPress={() => void handleForgotPassword()}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            Envoyer le code
          </LoadingButton>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { backgroundColor: brand.green },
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
  title: { fontWeight: 'bold', textAlign: 'center' },
  explanation: { textAlign: 'center', marginTop: 8, marginBottom: 28 },
  submit: { marginTop: 24, borderRadius: 12 },
  submitContent: { height: 52 },
});

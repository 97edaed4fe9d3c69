import type { RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TextInput } from 'react-native-paper';

import { resetPasswordError } from '../lib/accountValidation';
import { errorDisplayText } from '../lib/errors';
import type { Focusable } from '../lib/focusable';
import { asFocusable } from '../lib/focusable';
import { textOf } from '../lib/json';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { ApiService } from '../services/apiService';
import { LoadingButton } from '../ui/LoadingButton';
import { useSnackBar } from '../ui/SnackBar';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';

type Props = {
  /** "email": the address typed on the previous screen, trimmed; "resetToken": from its reply. */
  route: RouteProp<RootStackParamList, 'ResetPassword'>;
};

export function ResetPasswordScreen({ route }: Props) {
  const { email, resetToken } = route.params;
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shouldObscurePassword, setShouldObscurePassword] = useState(true);
  const [shouldObscureConfirm, setShouldObscureConfirm] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const isBusy = useRef(false);
  const confirmationField = useRef<Focusable | null>(null);

  const showSuccess = (message: string) => {
    if (isStillShown()) snackBar.show(message, { kind: 'success' });
  };
  const showError = (message: string) => {
    if (isStillShown()) snackBar.show(message, { kind: 'error' });
  };

  const handleReset = async () => {
    if (isBusy.current) return;
    const problem = resetPasswordError(password, confirmation);
    if (problem !== null) {
      showError(problem);
      return;
    }
    isBusy.current = true;
    setIsLoading(true);
    try {
      const reply = await new ApiService().post('/auth/reset-password', {
        body: { email, token: resetToken, password, password_confirmation: confirmation },
      });
      if (!isStillShown()) return;
      setIsLoading(false);
      if (reply.success === true) {
        // The root snack bar outlives this screen: the message stays up on the login screen.
        showSuccess(textOf(reply.message) ?? 'Mot de passe réinitialisé avec succès.');
        navigation.popToTop();
      } else {
        showError(textOf(reply.message) ?? 'Erreur lors de la réinitialisation');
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
        <Appbar.Content title="Nouveau mot de passe" color="#FFFFFF" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <View style={styles.badge}>
            <Icon source="lock-open-outline" size={56} color={brand.green} />
          </View>
          <Text variant="headlineSmall" style={styles.title}>
            Nouveau mot de passe
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.explanation, { color: theme.colors.onSurfaceVariant }]}
          >
            {'Choisissez un nouveau mot de passe\npour votre compte.'}
          </Text>
          <TextInput
            mode="outlined"
            label="Nouveau mot de passe"
            accessibilityLabel="Nouveau mot de passe"
            placeholder="Minimum 8 caractères"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={shouldObscurePassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationField.current?.focus()}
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
          <TextInput
            ref={(handle: unknown) => {
              confirmationField.current = asFocusable(handle);
            }}
            mode="outlined"
            label="Confirmer le mot de passe"
            accessibilityLabel="Confirmer le mot de passe"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry={shouldObscureConfirm}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={() => void handleReset()}
            style={styles.secondField}
            left={<TextInput.Icon icon="lock-outline" />}
            right={
              <TextInput.Icon
                icon={shouldObscureConfirm ? 'eye-off-outline' : 'eye-outline'}
                accessibilityLabel={
                  shouldObscureConfirm ? 'Afficher la confirmation' : 'Masquer la confirmation'
                }
                onPress={() => setShouldObscureConfirm((value) => !value)}
              />
            }
          />
          <LoadingButton
            isLoading={isLoading}
            onPress={() => void handleReset()}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            Réinitialiser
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
  secondField: { marginTop: 16 },
  submit: { marginTop: 24, borderRadius: 12 },
  submitContent: { height: 52 },
});

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Surface, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { changePasswordError } from '../lib/accountValidation';
import { errorDisplayText } from '../lib/errors';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider } from '../providers/storeContext';
import { GradientHeader } from '../ui/GradientHeader';
import { LoadingButton } from '../ui/LoadingButton';
import { useSnackBar } from '../ui/SnackBar';
import { useAppTheme } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';

type PasswordFieldProps = {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  isObscured: boolean;
  onToggleObscured: () => void;
  autoComplete: 'current-password' | 'new-password';
};

function PasswordField({
  label,
  icon,
  value,
  onChangeText,
  isObscured,
  onToggleObscured,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={isObscured}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      style={styles.field}
      left={<TextInput.Icon icon={icon} />}
      right={
        <TextInput.Icon
          icon={isObscured ? 'eye-off-outline' : 'eye-outline'}
          accessibilityLabel={`${isObscured ? 'Afficher' : 'Masquer'} : ${label}`}
          onPress={onToggleObscured}
        />
      }
    />
  );
}

export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useRootNavigation();
  const partner = usePartnerProvider();
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [shouldObscureCurrent, setShouldObscureCurrent] = useState(true);
  const [shouldObscurePassword, setShouldObscurePassword] = useState(true);
  const [shouldObscureConfirm, setShouldObscureConfirm] = useState(true);
  const isBusy = useRef(false);

  const showError = (message: string) => {
    if (isStillShown()) snackBar.show(message, { kind: 'error' });
  };

  const submit = async () => {
    if (isBusy.current) return;
    const problem = changePasswordError(next, confirmation);
    if (problem !== null) {
      showError(problem);
      return;
    }
    isBusy.current = true;
    setIsLoading(true);
    try {
      // The current password goes as typed, blank included: the server judges it.
      await partner.changePassword(current, next);
      if (isStillShown()) {
        snackBar.show('Mot de passe mis à jour', { kind: 'success' });
        navigation.goBack();
      }
    } catch (error) {
      showError(errorDisplayText(error));
    } finally {
      isBusy.current = false;
      if (isStillShown()) setIsLoading(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientHeader style={{ paddingTop: insets.top }}>
        <Appbar mode="center-aligned" style={styles.appBar}>
          <Appbar.BackAction
            color="#FFFFFF"
            accessibilityLabel="Retour"
            onPress={() => navigation.goBack()}
          />
          <Appbar.Content title="Changer le mot de passe" color="#FFFFFF" />
        </Appbar>
      </GradientHeader>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Surface elevation={1} style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <Text variant="titleMedium" style={styles.heading}>
            Sécurité
          </Text>
          <PasswordField
            label="Mot de passe actuel"
            icon="lock-outline"
            value={current}
            onChangeText={setCurrent}
            isObscured={shouldObscureCurrent}
            onToggleObscured={() => setShouldObscureCurrent((value) => !value)}
            autoComplete="current-password"
          />
          <PasswordField
            label="Nouveau mot de passe"
            icon="lock"
            value={next}
            onChangeText={setNext}
            isObscured={shouldObscurePassword}
            onToggleObscured={() => setShouldObscurePassword((value) => !value)}
            autoComplete="new-password"
          />
          <PasswordField
            label="Confirmer le mot de passe"
            icon="lock"
            value={confirmation}
            onChangeText={setConfirmation}
            isObscured={shouldObscureConfirm}
            onToggleObscured={() => setShouldObscureConfirm((value) => !value)}
            autoComplete="new-password"
          />
          <LoadingButton
            isLoading={isLoading}
            onPress={() => void submit()}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            Mettre à jour
          </LoadingButton>
        </Surface>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  content: { padding: 16 },
  card: { borderRadius: 16, padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  field: { marginTop: 12 },
  submit: { marginTop: 24, borderRadius: 12 },
  submitContent: { height: 52 },
});

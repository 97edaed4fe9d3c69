/*
 * Sets a new password from two typed fields, using the email and reset token handed over in the
 * route parameters. The button and the "done" key of the second field both go through handleReset,
 * which checks the entries locally, then sends one request at a time. A success shows its message
 * and returns to the first screen of the stack; a refusal shows its message and leaves the entries
 * in place.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { resetPasswordError } from '../lib/accountValidation';
import type { Focusable } from '../lib/focusable';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { useSessionProvider } from '../providers/storeContext';
import { FormSubmitButton } from '../ui/FormLayout';
import { PasswordField } from '../ui/PasswordField';
import { RecoveryLayout } from '../ui/RecoveryLayout';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';

type Props = {
  /** "email": the address typed on the previous screen, trimmed; "resetToken": from its reply. */
  route: RouteProp<RootStackParamList, 'ResetPassword'>;
};

export function ResetPasswordScreen({ route }: Props) {
  const { email, resetToken } = route.params;
  const navigation = useRootNavigation();
  const session = useSessionProvider();
  const isStillShown = useStillShown();
  const { showSuccess, showError } = useScreenMessages();

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading keeps its old value in the running closure until the
  // next render. Two quick presses would both see isLoading as false; the second one sees this as
  // true.
  const isBusy = useRef(false);
  const confirmationField = useRef<Focusable | null>(null);

  const handleReset = async () => {
    if (isBusy.current) return;
    // Checked before the busy flag is set, so this early return has nothing to undo.
    const problem = resetPasswordError(password, confirmation);
    if (problem !== null) {
      showError(problem);
      return;
    }
    isBusy.current = true;
    setIsLoading(true);
    try {
      const outcome = await session.resetPassword({ email, resetToken, password, confirmation });
      // The merchant may have left during the request. Without this check, popToTop would close
      // whatever screens were opened since, and a message would appear out of place.
      if (!isStillShown()) return;
      setIsLoading(false);
      if (outcome.isDone) {
        // The root snack bar outlives this screen: the message stays up on the login screen.
        showSuccess(outcome.message);
        // Login, ForgotPassword, ResetPassword becomes Login alone.
        navigation.popToTop();
      } else {
        showError(outcome.message);
      }
    } finally {
      // Runs on the early return above as well, and if the request throws, so the flag cannot stay
      // set and block later attempts.
      isBusy.current = false;
    }
  };

  return (
    <RecoveryLayout
      barTitle="Nouveau mot de passe"
      onBack={() => navigation.goBack()}
      icon="lock-open-outline"
      title="Nouveau mot de passe"
      explanation={'Choisissez un nouveau mot de passe\npour votre compte.'}
    >
      <PasswordField
        label="Nouveau mot de passe"
        placeholder="Minimum 8 caractères"
        value={password}
        onChangeText={setPassword}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <PasswordField
        focusRef={confirmationField}
        label="Confirmer le mot de passe"
        showLabel="Afficher la confirmation"
        hideLabel="Masquer la confirmation"
        value={confirmation}
        onChangeText={setConfirmation}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={() => void handleReset()}
        style={styles.secondField}
      />
      <FormSubmitButton isLoading={isLoading} onPress={() => void handleReset()}>
        Réinitialiser
      </FormSubmitButton>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  secondField: { marginTop: 16 },
});

/*
 * Asks the server for a password reset and acts on the outcome: a token opens the reset screen
 * with the trimmed address, a plain success or a failure shows its message here. The button and
 * the keyboard's submit key share one handler, which lets a single request run at a time.
 */
import { useRef, useState } from 'react';

import { forgotPasswordError } from '../lib/accountValidation';
import { useRootNavigation } from '../navigation/types';
import { useSessionProvider } from '../providers/storeContext';
import { FormSubmitButton } from '../ui/FormLayout';
import { FormTextField } from '../ui/FormTextField';
import { RecoveryLayout } from '../ui/RecoveryLayout';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';

export function ForgotPasswordScreen() {
  const navigation = useRootNavigation();
  const session = useSessionProvider();
  const isStillShown = useStillShown();
  const { showSuccess, showError } = useScreenMessages();

  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas `isLoading` is seen only after the next render; two submits in
  // quick succession would both pass a check on the state.
  const isBusy = useRef(false);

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
      const outcome = await session.requestPasswordReset(address);
      // After the user has left, the reply must neither navigate nor show a message. The `finally`
      // below still runs on this return.
      if (!isStillShown()) return;
      setIsLoading(false);
      if (outcome.kind === 'resetToken') {
        navigation.push('ResetPassword', { email: address, resetToken: outcome.resetToken });
      } else if (outcome.kind === 'sent') {
        showSuccess(outcome.message);
      } else {
        showError(outcome.message);
      }
    } finally {
      // Released on every way out of the `try`, or later submits would be ignored.
      isBusy.current = false;
    }
  };

  return (
    <RecoveryLayout
      barTitle="Mot de passe oublié"
      onBack={() => navigation.goBack()}
      icon="lock-reset"
      title="Mot de passe oublié ?"
      explanation={'Entrez votre adresse email pour recevoir\nun code de réinitialisation.'}
    >
      <FormTextField
        label="Email"
        icon="email-outline"
        placeholder="nom@exemple.com"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="done"
        onSubmitEditing={() => void handleForgotPassword()}
      />
      <FormSubmitButton isLoading={isLoading} onPress={() => void handleForgotPassword()}>
        Envoyer le code
      </FormSubmitButton>
    </RecoveryLayout>
  );
}

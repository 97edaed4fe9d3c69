import { useRef, useState } from 'react';

import { forgotPasswordError } from '../lib/accountValidation';
import { errorDisplayText } from '../lib/errors';
import { isJsonMap, textOf } from '../lib/json';
import { useRootNavigation } from '../navigation/types';
import { ApiService } from '../services/apiService';
import { FormSubmitButton } from '../ui/FormLayout';
import { FormTextField } from '../ui/FormTextField';
import { RecoveryLayout } from '../ui/RecoveryLayout';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';

export function ForgotPasswordScreen() {
  const navigation = useRootNavigation();
  const isStillShown = useStillShown();
  const { showSuccess, showError } = useScreenMessages();

  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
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

import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../../lib/errors';
import { initialPaymentType, rateToSend } from '../../lib/livreursPayments';
import type { Driver } from '../../models/driver';
import { useDriverStore } from '../../providers/storeContext';
import { FormTextField } from '../../ui/FormTextField';
import { LoadingButton } from '../../ui/LoadingButton';
import { useScreenMessages } from '../../ui/useScreenMessages';
import { useStillShown } from '../../ui/useStillShown';
import { useAppTheme } from '../../ui/theme';
import { PaymentTypeMenu } from './PaymentTypeMenu';

const NOT_WHOLE = 'Entrez un nombre entier, sans décimales';

type Props = { livreur: Driver; livreurId: number };

/**
 * How the driver is paid: the type and the rate, copied from the driver once when the page opens
 * and sent only by "Enregistrer" (leaving the page drops an unsaved change).
 */
export function PaymentConditions({ livreur, livreurId }: Props) {
  const drivers = useDriverStore();
  const theme = useAppTheme();
  const messages = useScreenMessages();
  const isStillShown = useStillShown();
  const [type, setType] = useState(() => initialPaymentType(livreur));
  const [rateText, setRateText] = useState(() => livreur.rateText);
  const [rateError, setRateError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // Set at once, before React draws the busy button: two quick presses send one request.
  const isSendingRef = useRef(false);
  const isPercentage = type === 'percentage';

  const save = async () => {
    if (isSendingRef.current) return;
    const rate = rateToSend(rateText);
    setRateError(rate === null ? NOT_WHOLE : null);
    if (rate === null) return;
    isSendingRef.current = true;
    setIsSaving(true);
    try {
      await drivers.setPaymentConditions(livreurId, { paymentType: type, rate });
      messages.showSuccess('Conditions de paiement enregistrées');
    } catch (error) {
      messages.showError(errorMessage(error));
    } finally {
      isSendingRef.current = false;
      if (isStillShown()) setIsSaving(false);
    }
  };

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <PaymentTypeMenu value={type} onChange={setType} />
      <FormTextField
        label={isPercentage ? 'Taux (%)' : 'Taux (FCFA)'}
        icon={isPercentage ? 'percent' : 'cash'}
        value={rateText}
        onChangeText={setRateText}
        keyboardType="numeric"
        // Gone as soon as the rate typed since the refused save reads as a whole number.
        errorText={rateToSend(rateText) === null ? rateError : null}
      />
      <LoadingButton isLoading={isSaving} onPress={() => void save()} style={styles.save}>
        Enregistrer
      </LoadingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  save: { borderRadius: 10, marginTop: 4 },
});

import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { generateLivreurPassword } from '../../lib/livreursPassword';
import { secureRandomBytes } from '../../platform/secureRandom';
import { AppDialog } from '../../ui/AppDialog';
import { FormTextField } from '../../ui/FormTextField';
import { brand, useAppTheme } from '../../ui/theme';

export type InviteDraft = { name: string; phone: string; email: string; password: string };

export const EMPTY_DRAFT: InviteDraft = { name: '', phone: '', email: '', password: '' };

const REQUIRED = 'Requis';

/** The password that goes with a name: none until the name has 3 letters, then a new one. */
function passwordFor(name: string): string {
  return name.trim().length < 3 ? '' : generateLivreurPassword(secureRandomBytes);
}

type Props = {
  /** What the fields start with: empty, or what a refused invitation had. */
  initial: InviteDraft;
  onCancel: () => void;
  onSubmit: (draft: InviteDraft) => void;
};

/**
 * "Ajouter un livreur": name, phone, optional e-mail, and a password made here (never typed) for
 * the merchant to hand on. Drawn only while open, so each opening starts from `initial`.
 */
export function InviteDialog({ initial, onCancel, onSubmit }: Props) {
  const theme = useAppTheme();
  const [draft, setDraft] = useState(initial);
  const [errors, setErrors] = useState({ name: false, phone: false });

  const change = (key: 'phone' | 'email', text: string) =>
    setDraft((current) => ({ ...current, [key]: text }));
  const changeName = (name: string) => {
    const password = passwordFor(name);
    setDraft((current) => ({ ...current, name, password }));
  };

  const submit = () => {
    const found = { name: draft.name.trim() === '', phone: draft.phone.trim() === '' };
    setErrors(found);
    if (!found.name && !found.phone) onSubmit(draft);
  };
  // Shown after a refused submit, and only while the field is still blank.
  const errorOf = (isWrong: boolean, text: string) =>
    isWrong && text.trim() === '' ? REQUIRED : null;

  return (
    <AppDialog isVisible onCancel={onCancel} label="Ajouter un livreur" style={styles.dialog}>
      <Dialog.Title accessibilityRole="header">Ajouter un livreur</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <FormTextField
            label="Nom complet"
            icon="account"
            value={draft.name}
            onChangeText={changeName}
            autoCapitalize="words"
            errorText={errorOf(errors.name, draft.name)}
          />
          <FormTextField
            label="Téléphone"
            icon="phone"
            value={draft.phone}
            onChangeText={(text) => change('phone', text)}
            keyboardType="phone-pad"
            errorText={errorOf(errors.phone, draft.phone)}
          />
          <FormTextField
            label="Email (optionnel)"
            icon="email-outline"
            value={draft.email}
            onChangeText={(text) => change('email', text)}
            keyboardType="email-address"
            errorText={null}
          />
          <FormTextField
            label="Mot de passe (auto)"
            icon="lock-outline"
            value={draft.password}
            editable={false}
            textColor={theme.colors.primary}
            contentStyle={styles.password}
            errorText={null}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="text" onPress={onCancel}>
          Annuler
        </Button>
        {/* The deeper green: white small text on the brand green itself stays under 4.5:1. */}
        <Button
          mode="contained"
          buttonColor={brand.greenInk}
          textColor={brand.white}
          accessibilityLabel="Ajouter"
          onPress={submit}
        >
          Ajouter
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  area: { paddingHorizontal: 0 },
  fields: { paddingHorizontal: 24, paddingTop: 8 },
  password: { fontWeight: 'bold' },
});

/*
 * Draws the password change form and sends the change through the shop store. The three entries
 * live in local state. Pressing the button first checks the new password against its confirmation,
 * and a problem is shown without anything being sent; otherwise the store call goes to the
 * save-and-close hook with its success message. That hook's saving flag both blocks a second
 * submit and drives the button's spinner.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { changePasswordError } from '../lib/accountValidation';
import { useRootNavigation } from '../navigation/types';
import { useShopStore } from '../providers/storeContext';
import { CollapsingHeader, useCollapsingHeader } from '../ui/CollapsingHeader';
import { FormSubmitButton } from '../ui/FormLayout';
import { PasswordField } from '../ui/PasswordField';
import { useAppTheme } from '../ui/theme';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useSaveAndClose } from '../ui/useSaveAndClose';

const EXPANDED_HEIGHT = 100;
/**
 * Serves as the padding around the content and as the space between the header and the card.
 */
const CONTENT_GAP = 16;

/** A field's name and its eye button's names: on this form they say which field they uncover. */
function eyeLabels(label: string) {
  return { label, showLabel: `Afficher : ${label}`, hideLabel: `Masquer : ${label}` };
}

/**
 * A refused change leaves this screen mounted, so the entries survive for another try; a success
 * closes it and they go with it.
 */
export function ChangePasswordScreen() {
  const theme = useAppTheme();
  const header = useCollapsingHeader({ expandedHeight: EXPANDED_HEIGHT });
  const navigation = useRootNavigation();
  const shopStore = useShopStore();
  const { showError } = useScreenMessages();
  const { isSaving, save } = useSaveAndClose();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const submit = async () => {
    if (isSaving) return;
    // Null means the entries may be sent. Length comes before equality: "abcdefg" confirmed as
    // "autre" gives the length message.
    const problem = changePasswordError(next, confirmation);
    if (problem !== null) {
      showError(problem);
      return;
    }
    // The current password goes as typed, blank included: the server judges it.
    await save(() => shopStore.changePassword(current, next), 'Mot de passe mis à jour');
  };

  // The header comes after the scroll view so that it is painted over it, and the top padding
  // keeps the card clear of it. Taps are set to "handled" so that a press on the button works
  // while the keyboard is open, instead of just closing it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Animated.ScrollView
        contentContainerStyle={[styles.content, { paddingTop: header.contentTop + CONTENT_GAP }]}
        keyboardShouldPersistTaps="handled"
        onScroll={header.onScroll}
        scrollEventThrottle={16}
      >
        <Surface elevation={1} style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <Text variant="titleMedium" style={styles.heading}>
            Sécurité
          </Text>
          <PasswordField
            {...eyeLabels('Mot de passe actuel')}
            value={current}
            onChangeText={setCurrent}
            autoComplete="current-password"
            style={styles.field}
          />
          <PasswordField
            {...eyeLabels('Nouveau mot de passe')}
            icon="lock"
            value={next}
            onChangeText={setNext}
            autoComplete="new-password"
            style={styles.field}
          />
          <PasswordField
            {...eyeLabels('Confirmer le mot de passe')}
            icon="lock"
            value={confirmation}
            onChangeText={setConfirmation}
            autoComplete="new-password"
            style={styles.field}
          />
          <FormSubmitButton isLoading={isSaving} onPress={() => void submit()}>
            Mettre à jour
          </FormSubmitButton>
        </Surface>
      </Animated.ScrollView>
      <CollapsingHeader
        header={header}
        title="Changer le mot de passe"
        onBack={() => navigation.goBack()}
      />
    </View>
  );
}

/**
 * The card fills narrow screens and stops at 560: on a width of 800, the padding leaves 768 and
 * the card sits centred with 104 free on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: CONTENT_GAP },
  card: { borderRadius: 16, padding: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  field: { marginTop: 12 },
});

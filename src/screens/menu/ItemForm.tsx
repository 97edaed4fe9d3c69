/*
 * Holds what the merchant types as local state, checks it on press, and passes it with the chosen
 * photo's uri to `useItemSave`. Typed values, the errors found at the last press and the photo are
 * three separate states: the check sees only the values, and the photo joins them at the save. The
 * outcome comes back through the hook's callbacks, not through a result read here. While
 * `isSaving` is true the fields, switches and photo area are disabled, so what is on screen stays
 * what was sent.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import {
  NO_FORM_ERRORS,
  errorsWhileEditing,
  existingPhotoOf,
  formValuesOf,
  hasFormErrors,
  validateMenuForm,
} from '../../lib/menuForm';
import type { MenuFormErrors, MenuFormValues } from '../../lib/menuForm';
import type { MenuItem } from '../../models/menuItem';
import type { CatalogueStore } from '../../providers/catalogueStore';
import { AppBar } from '../../ui/AppBar';
import { FormSubmitButton } from '../../ui/FormLayout';
import { useScreenMessages } from '../../ui/useScreenMessages';
import { brand, useAppTheme } from '../../ui/theme';
import { CategoryField } from './CategoryField';
import { PhotoArea } from './PhotoArea';
import { SwitchRow } from './SwitchRow';
import { useItemSave } from './useItemSave';
import { usePickedPhoto } from './usePickedPhoto';

/**
 * The two callbacks leave the page by different ways: `onBack` belongs to the app bar, while
 * `onSaved` is handed to `useItemSave` and is not called in this component.
 */
type Props = {
  catalogue: CatalogueStore;
  /** The item to edit, copied into the fields once; null for a new item. */
  item: MenuItem | null;
  onBack: () => void;
  onSaved: () => void;
};

/**
 * The item's fields, checked when the button is pressed. A failed save leaves everything typed in
 * place under a red message; a successful one closes the page.
 */
export function ItemForm({ catalogue, item, onBack, onSaved }: Props) {
  const theme = useAppTheme();
  const { showError } = useScreenMessages();
  // The initialiser runs on the first render only, so a reload that passes a fresh `item` object
  // does not wipe what is being typed. To show a different item the form has to be mounted again.
  const [values, setValues] = useState<MenuFormValues>(() => formValuesOf(item));
  // Written only by `submit`, so no field turns red before the first press. What the fields
  // display is `shown`, worked out again on each render from these errors and the current values.
  const [errors, setErrors] = useState<MenuFormErrors>(NO_FORM_ERRORS);
  // The last save's findings, kept only for the fields still wrong as the merchant types.
  const shown = errorsWhileEditing(errors, values);
  // State without a setter: the item's own photo is fixed at mount, in step with the fields, even
  // if `item` changes later.
  const [existingPhoto] = useState(() => existingPhotoOf(item));
  // Kept out of `values`, so picking or clearing a photo leaves the typed fields and their errors
  // alone. A failure to pick uses the same red message as a failed save.
  const photo = usePickedPhoto(showError);
  const { savedId, isSaving, save } = useItemSave({
    catalogue,
    original: item,
    onError: showError,
    onSaved,
  });
  // Goes by the id the save hook holds rather than by `item`, so the title and the button's label
  // follow `savedId` if it changes while the page is open.
  const isEditing = savedId !== null;

  // Gives the change handler for one field: `set('price')('1500')` copies the current values and
  // replaces `price` alone. The updater form matters, because two changes in the same batch each
  // build on the latest values instead of one undoing the other. `Key` ties the value's type to
  // its field, so `set('isAvailable')` takes a boolean and `set('name')` a string.
  const set = useCallback(
    <Key extends keyof MenuFormValues>(key: Key) =>
      (value: MenuFormValues[Key]) =>
        setValues((current) => ({ ...current, [key]: value })),
    [],
  );

  const submit = () => {
    // The rest of `submit` reads `found`, not `errors`: a state update shows only on the next
    // render, so `errors` would still hold the previous press's findings. It is stored even when
    // nothing is wrong, which clears the old messages.
    const found = validateMenuForm(values);
    setErrors(found);
    if (hasFormErrors(found)) return;
    // Not awaited, since success and failure arrive through `onSaved` and `onError`. A null uri
    // means no photo was chosen on this form, not that the item has none. The submit button is
    // disabled while a photo is being prepared, so a press cannot send the form without the photo
    // still on its way.
    void save(values, photo.photo?.uri ?? null);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar title={isEditing ? "Modifier l'article" : 'Nouvel article'} onBack={onBack} />
      {/* Android resizes the page for the keyboard; iOS moves the list's insets instead. */}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.column}>
          <PhotoArea
            pickedUri={photo.photo?.uri ?? null}
            existingUrl={existingPhoto}
            isPreparing={photo.isPreparing}
            isDisabled={isSaving}
            onPick={photo.pick}
            onClear={photo.clear}
          />
          <View>
            <TextInput
              mode="outlined"
              label="Nom"
              accessibilityLabel="Nom"
              value={values.name}
              onChangeText={set('name')}
              error={shown.name !== null}
              disabled={isSaving}
            />
            <HelperText type="error" visible={shown.name !== null}>
              {shown.name ?? ''}
            </HelperText>
          </View>
          <TextInput
            mode="outlined"
            label="Description"
            accessibilityLabel="Description"
            value={values.description}
            onChangeText={set('description')}
            multiline
            numberOfLines={3}
            disabled={isSaving}
          />
          <View style={styles.prices}>
            <View style={styles.price}>
              <TextInput
                mode="outlined"
                label="Prix (FCFA)"
                accessibilityLabel="Prix (FCFA)"
                value={values.price}
                onChangeText={set('price')}
                keyboardType="number-pad"
                error={shown.price !== null}
                disabled={isSaving}
              />
              <HelperText type="error" visible={shown.price !== null}>
                {shown.price ?? ''}
              </HelperText>
            </View>
            <View style={styles.price}>
              <TextInput
                mode="outlined"
                label="Prix barré (FCFA)"
                accessibilityLabel="Prix barré (FCFA)"
                value={values.compareAtPrice}
                onChangeText={set('compareAtPrice')}
                keyboardType="number-pad"
                error={shown.compareAtPrice !== null}
                disabled={isSaving}
              />
              <HelperText type="error" visible={shown.compareAtPrice !== null}>
                {shown.compareAtPrice ?? ''}
              </HelperText>
            </View>
          </View>
          <CategoryField
            value={values.categoryTab}
            isDisabled={isSaving}
            onChange={set('categoryTab')}
          />
          <SwitchRow
            title="Disponible"
            detail={values.isAvailable ? 'Visible dans le menu' : 'Masqué du menu'}
            value={values.isAvailable}
            color={brand.green}
            isDisabled={isSaving}
            onChange={set('isAvailable')}
          />
          <SwitchRow
            title="Mis en avant"
            detail={values.isFeatured ? 'Affiché en priorité' : 'Affichage normal'}
            value={values.isFeatured}
            color={brand.amber}
            isDisabled={isSaving}
            onChange={set('isFeatured')}
          />
          <FormSubmitButton isLoading={isSaving} onPress={submit} disabled={photo.isPreparing}>
            {isEditing ? 'Enregistrer' : 'Ajouter'}
          </FormSubmitButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each price field starts from 140 and grows, so the two sit side by side once the row has 140 +
 * 12 + 140 = 292, which is a screen of 324 with the 16 of padding on both sides. On anything
 * narrower the second wraps below and each takes the full width. At the column's limit of 560 each
 * gets (560 - 12) / 2 = 274.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 12 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  price: { flexGrow: 1, flexBasis: 140 },
});

/*
 * Lets the merchant edit the shop's name, description, phone and address, and ask for a save. The
 * fields are controlled: typed text goes up through one callback and shows once the parent passes
 * it back. Nothing is checked here; the parent decides what a save does and which errors come
 * back.
 */
import { StyleSheet } from 'react-native';

import type { ShopFieldErrors, ShopFieldKey, ShopFields } from '../../lib/shopSettings';
import { FormSubmitButton } from '../../ui/FormLayout';
import { FormTextField } from '../../ui/FormTextField';
import { ShopCard } from './ShopCard';

type Props = {
  /**
   * A null text is shown as an empty field.
   */
  fields: ShopFields;
  /**
   * Only the name's message is shown on this card; ShopLocationCard shows those of the
   * coordinates.
   */
  errors: ShopFieldErrors;
  /**
   * The key names the edited field, so one handler such as useShopForm's setField can serve all
   * four inputs.
   */
  onChange: (key: ShopFieldKey, text: string) => void;
  isSaving: boolean;
  onSave: () => void;
};

/** The shop's public profile and the save button. */
export function ShopProfileCard({ fields, errors, onChange, isSaving, onSave }: Props) {
  return (
    <ShopCard>
      <FormTextField
        label="Nom de la boutique"
        icon="storefront-outline"
        autoCapitalize="sentences"
        value={fields.name ?? ''}
        onChangeText={(text) => onChange('name', text)}
        errorText={errors.name}
      />
      <FormTextField
        label="Description"
        icon="text"
        autoCapitalize="sentences"
        multiline
        numberOfLines={3}
        value={fields.description ?? ''}
        onChangeText={(text) => onChange('description', text)}
        style={styles.description}
      />
      <FormTextField
        label="Téléphone"
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={fields.phone ?? ''}
        onChangeText={(text) => onChange('phone', text)}
      />
      <FormTextField
        label="Adresse"
        icon="map-marker-outline"
        autoCapitalize="sentences"
        value={fields.address ?? ''}
        onChangeText={(text) => onChange('address', text)}
      />
      <FormSubmitButton isLoading={isSaving} onPress={onSave}>
        Enregistrer
      </FormSubmitButton>
    </ShopCard>
  );
}

const styles = StyleSheet.create({
  // Three lines tall at least, growing with the text (and with large fonts).
  description: { minHeight: 96 },
});

import { MENU_CATEGORIES, categoryLabel } from '../../lib/menuItems';
import { DropDownField } from '../../ui/DropDownField';

type Props = {
  value: string;
  isDisabled: boolean;
  onChange: (value: string) => void;
};

/**
 * The "Catégorie" drop-down with the thirteen categories. An item filed under another key keeps
 * it until the merchant picks an entry, and the field says that key rather than an entry it
 * would not be saved under.
 */
export function CategoryField({ value, isDisabled, onChange }: Props) {
  return (
    <DropDownField
      label="Catégorie"
      valueLabel={categoryLabel(value)}
      value={value}
      choices={MENU_CATEGORIES}
      isDisabled={isDisabled}
      onChange={onChange}
    />
  );
}

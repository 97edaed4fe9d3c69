import type { ComponentProps } from 'react';
import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { FormTextField } from './FormTextField';

type Props = Omit<ComponentProps<typeof FormTextField>, 'icon' | 'secureTextEntry' | 'right'> & {
  icon?: string;
  /** The eye button's name while the entry is hidden. */
  showLabel?: string;
  /** The eye button's name while the entry is shown. */
  hideLabel?: string;
};

/** A password field, hidden at first, with an eye button at its end that shows or hides it. */
export function PasswordField({
  icon = 'lock-outline',
  showLabel = 'Afficher le mot de passe',
  hideLabel = 'Masquer le mot de passe',
  ...rest
}: Props) {
  const [isObscured, setIsObscured] = useState(true);
  return (
    <FormTextField
      {...rest}
      icon={icon}
      secureTextEntry={isObscured}
      right={
        <TextInput.Icon
          icon={isObscured ? 'eye-off-outline' : 'eye-outline'}
          accessibilityLabel={isObscured ? showLabel : hideLabel}
          onPress={() => setIsObscured((value) => !value)}
        />
      }
    />
  );
}

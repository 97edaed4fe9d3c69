import type { ComponentProps, RefObject } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

import type { Focusable } from '../lib/focusable';
import { asFocusable } from '../lib/focusable';

type Props = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'accessibilityLabel' | 'left' | 'error' | 'ref' | 'autoCorrect'
> & {
  /** Shown on the field and read out as its name. */
  label: string;
  /** The icon at the start of the field. */
  icon: string;
  /**
   * The message under the field. Left out, the field has no message line (its form reports
   * errors in the snack bar); null keeps the line, hidden.
   */
  errorText?: string | null;
  /** Receives the field, so that the field before it can pass the focus on. */
  focusRef?: RefObject<Focusable | null>;
};

/**
 * An outlined field of the account forms, named by its label for screen readers. Its entries are
 * addresses and passwords: nothing is corrected, nor capitalised unless `autoCapitalize` says so
 * (a person's name).
 */
export function FormTextField({
  label,
  icon,
  errorText,
  focusRef,
  autoCapitalize = 'none',
  ...rest
}: Props) {
  const field = (
    <TextInput
      {...rest}
      ref={
        focusRef
          ? (handle: unknown) => {
              focusRef.current = asFocusable(handle);
            }
          : undefined
      }
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      error={errorText !== undefined && errorText !== null}
      // The icon only decorates: paper draws it as a button, which must not stand in the tab
      // order or be read out as a button without a name.
      left={<TextInput.Icon icon={icon} role="none" accessible={false} tabIndex={-1} />}
    />
  );
  if (errorText === undefined) return field;
  return (
    <>
      {field}
      <HelperText type="error" visible={errorText !== null}>
        {errorText ?? ''}
      </HelperText>
    </>
  );
}

import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';
import { Button } from 'react-native-paper';

import { brand } from './theme';

type ButtonProps = ComponentProps<typeof Button>;

type Props = Omit<ButtonProps, 'children' | 'loading'> & {
  /** A request started by this button is under way. */
  isLoading: boolean;
  children: string;
};

/**
 * A button that starts a request: while `isLoading` it shows a small spinner instead of its
 * label and cannot be pressed. Filled with the brand's deeper green unless told otherwise (white
 * small text on the brand green itself stays under 4.5:1); the colour stays while loading, so
 * the white spinner remains visible.
 */
export function LoadingButton({
  isLoading,
  children,
  mode = 'contained',
  buttonColor,
  textColor,
  disabled,
  style,
  accessibilityLabel,
  ...rest
}: Props) {
  const isFilled = mode === 'contained';
  const fill = buttonColor ?? (isFilled ? brand.greenInk : undefined);
  const label = textColor ?? (isFilled ? brand.white : undefined);
  return (
    <Button
      {...rest}
      mode={mode}
      buttonColor={fill}
      textColor={label}
      disabled={isLoading || disabled}
      style={[style, isLoading && fill ? { backgroundColor: fill } : null]}
      accessibilityLabel={accessibilityLabel ?? children}
    >
      {isLoading ? (
        <ActivityIndicator
          testID="loading-button-spinner"
          size="small"
          color={isFilled ? brand.white : (label ?? brand.green)}
        />
      ) : (
        children
      )}
    </Button>
  );
}

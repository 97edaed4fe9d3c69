// Tells a green snack bar from a red one by the colour drawn behind its text.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { brand } from '../src/ui/theme';

/** The first background colour behind a text: tells a green snack bar from a red one. */
export function colourBehind(text: string): string | null {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor !== undefined) return String(style.backgroundColor);
  }
  return null;
}

/**
 * Whether the snack bar showing `text` is the green or the red one (each in the brand colour or
 * its deeper tone for legible text).
 */
export function snackBarKind(text: string): 'success' | 'error' | null {
  const colour = colourBehind(text);
  if (colour === brand.green || colour === brand.greenInk) return 'success';
  if (colour === brand.red || colour === brand.redInk) return 'error';
  return null;
}

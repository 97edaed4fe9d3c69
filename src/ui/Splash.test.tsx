/*
 * Checks that each stage of start-up uses the theme's light and dark backgrounds. The splash is
 * rendered under a mocked colour scheme and its flattened styles are read; the launch screen is
 * checked through the app config object, and the web page through the text of its HTML file.
 * Expected backgrounds come from the themes, so changing one there fails these tests until the
 * config and the page follow.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import appConfig from '../../app.config';
import { contrastRatio } from '../lib/contrast';
import { Splash } from './Splash';
import { darkTheme, lightTheme } from './theme';

// The preset's useColorScheme is a mock that answers 'light'.
function renderIn(scheme: 'light' | 'dark') {
  // Set before rendering, since Splash reads the scheme as it draws.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  return render(<Splash />);
}

afterEach(() => jest.mocked(useColorScheme).mockReset());

const schemes = [
  { scheme: 'light', background: lightTheme.colors.background },
  { scheme: 'dark', background: darkTheme.colors.background },
] as const;

describe('the splash', () => {
  test.each(schemes)(
    'in the $scheme scheme it sits on the app background, its title readable',
    async ({ scheme, background }) => {
      await renderIn(scheme);
      // The style is an array with the background in its second entry; flatten merges it into one
      // object to read from.
      const page = StyleSheet.flatten(
        screen.getByTestId('splash').props.style as StyleProp<ViewStyle>,
      );
      expect(page?.backgroundColor).toBe(background);
      const title = StyleSheet.flatten(
        screen.getByRole('header', { name: 'Kwendi Marchand' }).props.style as StyleProp<TextStyle>,
      );
      // 24 points in bold: large text, 3:1.
      expect(title?.fontSize).toBe(24);
      expect(contrastRatio(String(title?.color), [background])).toBeGreaterThanOrEqual(3);
      expect(screen.getByLabelText('Chargement')).toBeTruthy();
    },
  );
});

/**
 * The three things drawn one after the other at start-up: the phone's launch screen (app
 * config), the web page before the script runs (public/index.html), then the splash. Any one on
 * another background shows as a flash.
 */
describe('what comes before the splash', () => {
  test('the launch screen uses the same two backgrounds', () => {
    // A plugin entry may be a bare string or a pair of name and options. Only the pair has options
    // at index 1, and with no match the optional chaining yields undefined, which fails the
    // expectation.
    const splashPlugin = appConfig.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splashPlugin?.[1]).toMatchObject({
      backgroundColor: lightTheme.colors.background,
      dark: { backgroundColor: darkTheme.colors.background },
    });
  });

  test('the web page is painted in them before the app draws', () => {
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    const style = /<style[^>]*>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    // Whatever precedes the media query counts as light and what follows as dark, so the page must
    // keep that order and this exact spelling. Without the query, dark is undefined and its check
    // fails.
    const [light, dark] = style.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain(`background-color: ${lightTheme.colors.background};`);
    expect(dark).toContain(`background-color: ${darkTheme.colors.background};`);
    expect(page).toContain('<meta name="color-scheme" content="light dark" />');
  });
});

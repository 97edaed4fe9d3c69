/*
 * Renders the bar inside the safe-area and theme providers it reads from, then checks it as a user
 * or a screen reader meets it: heading, named buttons, presses. Centring cannot be seen without a
 * real layout, so it is judged by the widths given to the boxes on either side of the title. A
 * measured width has to be supplied by firing the layout event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, processColor } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { AppBar } from './AppBar';
import { brand, headerGradientColors, lightTheme } from './theme';

const STATUS_BAR = 24;
/**
 * Given as initial metrics, these insets are there on the first render, with no native measurement
 * to wait for.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
};

async function renderBar(props: Partial<ComponentProps<typeof AppBar>> = {}) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <AppBar title="Mes livreurs" {...props} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Flattens nested style arrays into one object; a missing element gives an empty style, so the
 * assertion fails on an undefined value and not on a crash here.
 */
function styleOf(element: TestInstance | null | undefined): ViewStyle {
  return StyleSheet.flatten(element?.props.style as StyleProp<ViewStyle>) ?? {};
}

/** The widths of the two boxes beside the title: equal, the title sits in the page's middle. */
function sideWidths(): [unknown, unknown] {
  const title = screen.getByRole('header', { name: 'Mes livreurs' });
  // The title's parent is the bar's row, whose children are the left box, the title and the right
  // box; the title is skipped when they are unpacked.
  const row = title.parent?.children.filter((child) => typeof child !== 'string') ?? [];
  const [start, , end] = row as TestInstance[];
  return [styleOf(start).width, styleOf(end).width];
}

test('the title is the page heading, centred, under the status bar', async () => {
  await renderBar();
  const title = screen.getByRole('header', { name: 'Mes livreurs' });
  expect(StyleSheet.flatten(title.props.style as StyleProp<ViewStyle>)).toMatchObject({
    color: '#FFFFFF',
    textAlign: 'center',
  });
  expect(styleOf(screen.getByTestId('app-bar')).paddingTop).toBe(STATUS_BAR);
});

test.each([
  ['without a back handler: no arrow', false],
  ['with one: an arrow that calls it', true],
])('%s', async (_case, hasBack) => {
  const onBack = jest.fn();
  await renderBar(hasBack ? { onBack } : {});
  // `queryByRole` gives null when there is no arrow, where `getByRole` would throw and the first
  // case could not be checked.
  const back = screen.queryByRole('button', { name: 'Retour' });
  expect(back !== null).toBe(hasBack);
  if (back) {
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  }
});

test('icon and text actions are named buttons that call their handler', async () => {
  const onRefresh = jest.fn();
  const onMarkRead = jest.fn();
  await renderBar({
    actions: [
      { icon: 'refresh', label: 'Actualiser', onPress: onRefresh },
      { label: 'Tout lu', onPress: onMarkRead },
    ],
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Tout lu' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onMarkRead).toHaveBeenCalledTimes(1);
});

describe('the title stays centred whatever stands beside it', () => {
  // The last column is the wider side: an arrow or an icon takes 48, so an arrow against two icons
  // gives max(48, 2 × 48) = 96 on both sides.
  test.each([
    ['nothing', {}, 0],
    ['a back arrow only', { onBack: () => {} }, 48],
    [
      'a back arrow and two icons',
      {
        onBack: () => {},
        actions: [
          { icon: 'refresh', label: 'Actualiser', onPress: () => {} },
          { icon: 'magnify', label: 'Chercher', onPress: () => {} },
        ],
      },
      96,
    ],
  ])('%s', async (_case, props, side) => {
    await renderBar(props);
    expect(sideWidths()).toEqual([side, side]);
  });

  test('a text action, once measured, widens both sides alike', async () => {
    // Until it is measured the text action counts as the guessed 72, so both sides start at
    // max(48, 72) = 72.
    await renderBar({ onBack: () => {}, actions: [{ label: 'Tout lu', onPress: () => {} }] });
    const actions = screen.getByRole('button', { name: 'Tout lu' }).parent;
    let row: TestInstance | null | undefined = actions;
    // Climbs from the button to the nearest box laid out as a row, to fire the layout event there;
    // the reported 110 then replaces the guess, and max(48, 110) = 110.
    while (row && styleOf(row).flexDirection !== 'row') row = row.parent;
    await fireEvent(row as TestInstance, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 110, height: 48 } },
    });
    expect(sideWidths()).toEqual([110, 110]);
  });
});

test.each([
  ['green', 'flat brand green'],
  ['gradient', 'the brand gradient'],
] as const)('background %s: %s, with the bottom slot on it', async (background, _look) => {
  // The bottom slot is passed with both backgrounds because each is drawn by a different
  // container, and the same content must reach either one.
  await renderBar({ background, bottom: <Text>Onglets</Text> });
  const bar = screen.getByTestId('app-bar');
  if (background === 'green') expect(styleOf(bar).backgroundColor).toBe(brand.green);
  // The native gradient view receives its colours already converted.
  else expect(bar.props.colors).toEqual(headerGradientColors(false).map((c) => processColor(c)));
  expect(screen.getByText('Onglets')).toBeTruthy();
});

/*
 * Puts the header over a list, as a screen would, and checks its toolbar, how far it moves up and
 * where the list starts. The scroll position is an Animated value owned by the test, so an offset
 * can be set directly without a scroll event. Heights come from the numbers passed to the hook
 * until a layout event reports measured ones, which the tests fire by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { CollapsingHeader, useCollapsingHeader } from './CollapsingHeader';
import { lightTheme } from './theme';

const STATUS_BAR = 24;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 0 },
};

/**
 * `header` comes from the hook inside Screen and `scrollY` from renderHeader, so a test passes
 * neither.
 */
type HeaderProps = Omit<ComponentProps<typeof CollapsingHeader>, 'header' | 'scrollY'>;

/** A screen as the app's would be: a list under the header, starting at the header's height. */
function Screen({
  scrollY,
  bottomHeight,
  ...props
}: HeaderProps & { scrollY: Animated.Value; bottomHeight?: number }) {
  const header = useCollapsingHeader({ expandedHeight: 140, bottomHeight });
  // Held in state so the list gets the same array on every render.
  const [rows] = useState(() => ['Ligne 1', 'Ligne 2']);
  // The header comes after the list so that it is drawn on top where they overlap; the padding
  // from `contentTop` keeps the first row from starting beneath it.
  return (
    <View style={{ flex: 1 }}>
      <Animated.FlatList
        testID="list"
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={header.onScroll}
        contentContainerStyle={{ paddingTop: header.contentTop }}
      />
      <CollapsingHeader header={header} scrollY={scrollY} {...props} />
    </View>
  );
}

/**
 * Hands back the scroll value, which the collapse tests then move through shiftAt.
 */
async function renderHeader(props: Partial<HeaderProps> & { bottomHeight?: number } = {}) {
  const scrollY = new Animated.Value(0);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <Screen title="Commandes" scrollY={scrollY} {...props} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return scrollY;
}

function styleOf(element: TestInstance): ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
}

/** How far the header stands moved up, once the list has scrolled `offset`. */
async function shiftAt(scrollY: Animated.Value, offset: number): Promise<number> {
  // Wrapped in `act` so that updates caused by the new value are applied before the style is read.
  await act(async () => scrollY.setValue(offset));
  // Negative means moved up. With no transform the shift counts as 0.
  const transform = styleOf(screen.getByTestId('collapsing-header')).transform as
    { translateY: number }[] | undefined;
  return transform?.[0]?.translateY ?? 0;
}

function listTop(): unknown {
  const style = screen.getByTestId('list').props.contentContainerStyle as StyleProp<ViewStyle>;
  return StyleSheet.flatten(style)?.paddingTop;
}

/** The size of the box that carries the button (the button itself or its frame). */
function touchSize(button: TestInstance): { width: number; height: number } {
  // Starts at the button and climbs until a box has both sizes as numbers, since the element with
  // the role may leave its size to a frame around it.
  for (let node: TestInstance | null = button; node; node = node.parent) {
    const { width, height } = styleOf(node);
    if (typeof width === 'number' && typeof height === 'number') return { width, height };
  }
  // Fails with a clear reason instead of returning a size that was never found.
  throw new Error('the button has no fixed size');
}

/**
 * Only the height varies between tests; the width stays that of the 390-wide frame.
 */
async function layOut(testID: string, height: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });
}

describe('toolbar', () => {
  test('the title is the page heading', async () => {
    await renderHeader();
    expect(screen.getByRole('header', { name: 'Commandes' })).toBeTruthy();
  });

  test.each([
    ['a tab: no back arrow', false],
    ['a page: a back arrow that goes back', true],
  ])('as %s', async (_case, isPage) => {
    const onBack = jest.fn();
    await renderHeader(isPage ? { onBack } : {});
    const back = screen.queryByRole('button', { name: 'Retour' });
    expect(back !== null).toBe(isPage);
    if (back) {
      await fireEvent.press(back);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  test('actions are named buttons, thumb-sized, after the extra content', async () => {
    const onRefresh = jest.fn();
    const onMarkRead = jest.fn();
    await renderHeader({
      toolbarExtra: <Text>12 articles</Text>,
      actions: [
        { icon: 'refresh', label: 'Actualiser', onPress: onRefresh },
        { label: 'Tout lu', onPress: onMarkRead },
      ],
    });
    const refresh = screen.getByRole('button', { name: 'Actualiser' });
    // Both sides are checked because a target that is wide but low would still be hard to hit.
    expect(touchSize(refresh).width).toBeGreaterThanOrEqual(44);
    expect(touchSize(refresh).height).toBeGreaterThanOrEqual(44);
    await fireEvent.press(refresh);
    await fireEvent.press(screen.getByRole('button', { name: 'Tout lu' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onMarkRead).toHaveBeenCalledTimes(1);
    expect(screen.getByText('12 articles')).toBeTruthy();
  });

  test('the bottom strip is drawn under the toolbar, on the page background', async () => {
    await renderHeader({ bottom: <Text>Onglets</Text>, bottomHeight: 48 });
    // The text's parent is the box around the strip, the one that must carry the background.
    const strip = screen.getByText('Onglets').parent as TestInstance;
    expect(styleOf(strip).backgroundColor).toBe(lightTheme.colors.background);
  });
});

describe('collapse', () => {
  // Columns are the list's offset and the expected shift. The header follows the list one for one
  // up to 84, which is the expanded 140 less a toolbar of 56; beyond that, and above the top, the
  // shift is clamped.
  test.each([
    ['at the top', 0, 0],
    ['half way', 42, -42],
    ['at the collapse distance', 84, -84],
    ['past it: only the toolbar stays, pinned', 600, -84],
    ['pulled down past the top', -50, 0],
  ])('%s', async (_case, offset, shift) => {
    const scrollY = await renderHeader({ bottom: <Text>Onglets</Text>, bottomHeight: 48 });
    expect(await shiftAt(scrollY, offset)).toBe(shift);
  });

  test('the list starts under the status bar, the expanded header and the strip', async () => {
    await renderHeader({ bottom: <Text>Onglets</Text>, bottomHeight: 48 });
    // By the numbers given to the hook: 24 + 140 + 48 = 212.
    expect(listTop()).toBe(STATUS_BAR + 140 + 48);
    // What the header measures wins over the guess (a taller strip, say).
    await layOut('collapsing-header', STATUS_BAR + 140 + 60);
    // Once measured: 24 + 140 + 60 = 224, so rows already on screen start 12 lower.
    expect(listTop()).toBe(STATUS_BAR + 140 + 60);
  });

  // The collapse distance is the expanded height less the measured toolbar: 140 - 80 = 60. For 160
  // the difference is -20, which must count as 0, or the header would move down as the list
  // scrolls.
  test.each([
    ['a toolbar grown by a large font collapses less', 80, -60],
    ['a toolbar taller than the expanded header does not move', 160, 0],
  ])('%s', async (_case, toolbarHeight, shift) => {
    const scrollY = await renderHeader();
    await layOut('header-toolbar', toolbarHeight);
    // 600 is far past either distance, so the shift read here is the limit itself.
    expect(await shiftAt(scrollY, 600)).toBe(shift);
  });
});

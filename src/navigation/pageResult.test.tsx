/*
 * Checks how a page opened for a result hands its answer back to the page that opened it. A small
 * stack holds an opener, which records every answer it receives, and a page that can save or
 * simply go back. Saving must answer true; leaving by any other tested way must answer false, so
 * the opener is not left waiting. A page reached without an opener must still close properly when
 * it saves.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { openForResult, settleResult, usePageResult } from './pageResult';
import type { RootStackParamList } from './types';
import { useRootNavigation } from './types';

/**
 * Kept outside the components because the navigator draws the opener without props from the test;
 * it outlives each test and is emptied before the next.
 */
const results: boolean[] = [];

/**
 * Takes the place of Main. The promise is not awaited by the button, so its answer is seen only
 * through `results`.
 */
function Opener() {
  const navigation = useRootNavigation();
  return (
    <Button
      title="Ouvrir"
      onPress={() =>
        void openForResult(navigation, 'MenuItemForm', { itemId: 3 }).then((isSaved) =>
          results.push(isSaved),
        )
      }
    />
  );
}

/**
 * Offers the two ways out: `finish` gives an answer and closes the page, whereas a plain goBack
 * gives none and relies on the hook to report false.
 */
function ResultPage() {
  const navigation = useRootNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MenuItemForm'>>();
  const { finish } = usePageResult(navigation, params?.resultKey);
  return (
    <>
      <Text>{`Article ${String(params?.itemId)}`}</Text>
      <Button title="Enregistrer" onPress={() => finish(true)} />
      <Button title="Retour" onPress={() => navigation.goBack()} />
    </>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts on the last route given, with the others beneath it, so a test can begin as if the page
 * had been opened by its address.
 */
async function renderStack(initialRoutes: { name: 'Main' | 'MenuItemForm'; params?: object }[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: initialRoutes.length - 1, routes: initialRoutes }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Opener} />
        <Stack.Screen name="MenuItemForm" component={ResultPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    navigation,
    // Reads the stack at each call, so it can be checked after every step.
    stack: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}

beforeEach(() => {
  // Emptied in place, since the opener pushes into this same array.
  results.length = 0;
});

describe('a page opened for its result', () => {
  test('gets its parameters and a key; saving hands back true once and closes it', async () => {
    const shown = await renderStack([{ name: 'Main' }]);
    await fireEvent.press(screen.getByText('Ouvrir'));
    expect(screen.getByText('Article 3')).toBeTruthy();
    // The opener passed only itemId; the key was added by openForResult.
    const key = (shown.navigation.getCurrentRoute()?.params as { resultKey?: string }).resultKey;
    expect(key).toEqual(expect.any(String));
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(shown.stack()).toEqual(['Main']);
    expect(results).toEqual([true]);
    // Settled already: the key is spent, a late answer is nobody's.
    expect(settleResult(key, false)).toBe(false);
    expect(results).toEqual([true]);
  });

  test('left without saving, it hands back false', async () => {
    const shown = await renderStack([{ name: 'Main' }]);
    await fireEvent.press(screen.getByText('Ouvrir'));
    await fireEvent.press(screen.getByText('Retour'));
    expect(shown.stack()).toEqual(['Main']);
    expect(results).toEqual([false]);
  });

  test('a stack reset that removes it hands back false', async () => {
    const shown = await renderStack([{ name: 'Main' }]);
    await fireEvent.press(screen.getByText('Ouvrir'));
    // The reset goes through the container's ref and not through a button, so act is needed to let
    // the removal and the answer settle before the check.
    await act(async () => shown.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    expect(results).toEqual([false]);
  });

  test('each opening waits under its own key', async () => {
    const shown = await renderStack([{ name: 'Main' }]);
    await fireEvent.press(screen.getByText('Ouvrir'));
    // Read while the page is still open, as its parameters leave the stack with it.
    const first = (shown.navigation.getCurrentRoute()?.params as { resultKey: string }).resultKey;
    await fireEvent.press(screen.getByText('Retour'));
    await fireEvent.press(screen.getByText('Ouvrir'));
    const second = (shown.navigation.getCurrentRoute()?.params as { resultKey: string }).resultKey;
    expect(second).not.toBe(first);
    await fireEvent.press(screen.getByText('Enregistrer'));
    // The first opening was left and the second saved; the order shows that each answer reached
    // its own promise.
    expect(results).toEqual([false, true]);
  });
});

describe('a page opened from its address', () => {
  test('with nobody waiting, saving simply goes back', async () => {
    // The key in these parameters was never handed out by an opening in this test, as happens when
    // a page's old state is restored. Saving must close the page all the same.
    const shown = await renderStack([
      { name: 'Main' },
      { name: 'MenuItemForm', params: { itemId: 3, resultKey: 'MenuItemForm-999' } },
    ]);
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(shown.stack()).toEqual(['Main']);
    expect(results).toEqual([]);
  });

  test('alone on the stack, it closes onto the shell', async () => {
    // Nothing lies beneath this page, so going back is impossible and Main has to be put in its
    // place.
    const shown = await renderStack([{ name: 'MenuItemForm', params: { itemId: 3 } }]);
    await fireEvent.press(screen.getByText('Enregistrer'));
    expect(shown.stack()).toEqual(['Main']);
  });
});

test('settleResult without a key or with an unknown one does nothing', () => {
  // False tells the caller that nobody was waiting, and neither call throws.
  expect(settleResult(undefined, true)).toBe(false);
  expect(settleResult('MenuItemForm-unknown', true)).toBe(false);
});

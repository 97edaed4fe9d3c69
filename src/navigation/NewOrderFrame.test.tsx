/*
 * Checks that the frame around the app's pages can gain its band of new-order banners without
 * redrawing those pages. A page with a typed field is drawn while the shop's stores are still on
 * their way; the stores then arrive, an order starts waiting, and it is marked seen. The text
 * typed at the start must survive each of these changes, as it lives only in the page's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alertStores } from '../../test/alertStores';
import { DomainStores } from '../providers/domainStores';
import { NotificationProvider } from '../providers/notificationProvider';
import { ShopStoresSlot } from '../providers/shopStores';
import type { ShopStores } from '../providers/shopStores';
import { StoresProvider } from '../providers/storeContext';
import { lightTheme } from '../ui/theme';
import { NewOrderFrame } from './NewOrderFrame';

jest.mock('./importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('./signedInScreens'),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** A page with a field typed into: drawn afresh, it would lose the text. */
function TypedPage() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="E-mail" value={text} onChangeText={setText} />;
}

/**
 * Builds a slot whose stores come only when the test says so, which leaves time to type into the
 * page first. The alarm is handed out too, so the test can add orders to the very one the frame
 * will watch.
 */
function lateShop() {
  const { alarm, alertSettings } = alertStores();
  const stores: ShopStores = {
    domains: new DomainStores(),
    notifications: new NotificationProvider(),
    alarm,
    alertSettings,
  };
  // Does nothing until the slot runs its factory, which puts the real resolver here.
  let arrive = () => undefined as void;
  const slot = new ShopStoresSlot(
    () =>
      new Promise((resolve) => {
        arrive = () => resolve(stores);
      }),
  );
  // The wrapper reads `arrive` when it is called; returning the variable itself would hand out the
  // empty function for good.
  return { slot, alarm, arrive: () => arrive() };
}

test('the pages keep their state when the stores arrive, and the band shows for their alarm', async () => {
  const { slot, alarm, arrive } = lateShop();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <StoresProvider slot={slot}>
          <NewOrderFrame appTitle="Kwendi" onOpen={jest.fn()} onOpenPending={jest.fn()}>
            <TypedPage />
          </NewOrderFrame>
        </StoresProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await fireEvent.changeText(screen.getByLabelText('E-mail'), 'chef@kwendi.test');
  // Loading has to start before `arrive()`: without a pending promise there would be nothing to
  // resolve.
  const loading = slot.load();
  await act(async () => {
    arrive();
    await loading;
  });
  await act(async () => alarm.addUnseen([41]));
  // The banners' code comes through a promise, so the band may appear some renders after the count
  // changes, hence the waiting query.
  expect(await screen.findByTestId('new-order-banner-41')).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('chef@kwendi.test');
  await act(async () => alarm.markSeen(41));
  expect(screen.queryByTestId('new-order-banners')).toBeNull();
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('chef@kwendi.test');
  alarm.dispose();
});

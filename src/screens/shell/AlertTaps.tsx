import { useEffect } from 'react';

import { useRootNavigation } from '../../navigation/types';
import { appWorker } from '../../platform/serviceWorker';

/** A tapped alert that names an order shows that order, over the shell, in the open window. */
export function AlertTaps() {
  const navigation = useRootNavigation();
  useEffect(
    () => appWorker.onAlertOpened((orderId) => navigation.navigate('OrderDetail', { orderId })),
    [navigation],
  );
  return null;
}

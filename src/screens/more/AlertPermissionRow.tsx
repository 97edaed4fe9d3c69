import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { NotificationPermissionState } from '../../platform/deviceNotifications.types';
import { LocalNotificationService } from '../../services/localNotificationService';
import { useSnackBar } from '../../ui/SnackBar';
import { brand } from '../../ui/theme';
import { useStillShown } from '../../ui/useStillShown';
import { MenuItem } from './MenuItem';

export const ALERTS_BLOCKED_HINT =
  "Alertes refusées : autorisez les notifications de l'application dans les réglages de l'appareil ou du navigateur.";
const ALERTS_ENABLED_NOTICE = 'Alertes activées';

/** Where the permission stands; an unreadable answer counts as "not asked yet". */
async function readPermission(): Promise<NotificationPermissionState> {
  try {
    return await LocalNotificationService.permissionState();
  } catch {
    return 'undetermined';
  }
}

/**
 * "Activer les alertes": asks for leave to post device alerts when the merchant taps it, never on
 * its own (browsers hide or refuse a question a page asks unprompted). Gone once alerts are
 * allowed; after a refusal it says where to allow them. Read again when the app comes back to
 * the front, since the merchant may have allowed them in the settings meanwhile.
 */
export function AlertPermissionRow() {
  const [state, setState] = useState<NotificationPermissionState | null>(null);
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();

  useEffect(() => {
    let isCurrent = true;
    const refresh = () => {
      void readPermission().then((read) => {
        if (isCurrent) setState(read);
      });
    };
    refresh();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    return () => {
      isCurrent = false;
      subscription.remove();
    };
  }, []);

  const ask = async () => {
    let isGranted = false;
    try {
      isGranted = await LocalNotificationService.requestPermission();
    } catch {
      // A device that cannot ask counts as a refusal: the hint says where to allow alerts.
    }
    if (!isStillShown()) return;
    setState(isGranted ? 'granted' : 'denied');
    if (isGranted) snackBar.show(ALERTS_ENABLED_NOTICE, { kind: 'success' });
    else snackBar.show(ALERTS_BLOCKED_HINT, { kind: 'error' });
  };

  // Nothing until the state is known (no row that flashes and goes), nor once alerts are allowed.
  if (state === null || state === 'granted') return null;
  return (
    <MenuItem
      icon={state === 'denied' ? 'bell-cancel-outline' : 'bell-alert-outline'}
      title="Activer les alertes"
      subtitle={
        state === 'denied' ? ALERTS_BLOCKED_HINT : 'Une notification à chaque nouvelle commande'
      }
      colour={state === 'denied' ? brand.red : brand.blue}
      onPress={() => void ask()}
    />
  );
}

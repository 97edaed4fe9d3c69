import type { DomainStores } from './domainStores';
import type { NewOrderAlarm } from './newOrderAlarm';
import type { NotificationProvider } from './notificationProvider';

import type { LoginNotice } from '../navigation/types';

export const SESSION_EXPIRED_NOTICE = 'Votre session a expiré. Veuillez vous reconnecter.';
/** Said on the login page for each way a session ends while the app runs. */
export const LOGIN_NOTICES: Record<LoginNotice, string> = {
  expired: SESSION_EXPIRED_NOTICE,
  signedOutElsewhere: 'Vous avez été déconnecté depuis un autre onglet.',
};
export const DEVICE_NOT_CLEARED_NOTICE =
  "Vous êtes déconnecté, mais la session n'a pas pu être effacée de cet appareil.";

type Stores = {
  domains: DomainStores;
  notifications: NotificationProvider;
  alarm: NewOrderAlarm;
};

/**
 * Ends the merchant's session in the running app, whatever the device storage does: the poller
 * stops and forgets what it saw, the alarm goes quiet, the stores are emptied, and replies
 * still on their way for this session are dropped. Then the tokens are forgotten. Resolves to false when the device
 * could not forget them (the app is signed out all the same; the merchant should know).
 */
export async function signOut({ domains, notifications, alarm }: Stores): Promise<boolean> {
  notifications.reset();
  alarm.reset();
  try {
    await domains.logout();
    return true;
  } catch (error) {
    console.warn('The session could not be deleted from the device', error);
    return false;
  }
}

/** The server refused to renew the session: its tokens are already gone, the stores follow. */
export function forgetExpiredSession({ domains, notifications, alarm }: Stores): void {
  notifications.reset();
  alarm.reset();
  domains.reset();
}

import type { LoginNotice } from '../navigation/types';

export const SESSION_EXPIRED_NOTICE = 'Votre session a expiré. Veuillez vous reconnecter.';
/** Said on the login page for each way a session ends while the app runs. */
export const LOGIN_NOTICES: Record<LoginNotice, string> = {
  expired: SESSION_EXPIRED_NOTICE,
  signedOutElsewhere: 'Vous avez été déconnecté depuis un autre onglet.',
};
export const DEVICE_NOT_CLEARED_NOTICE =
  "Vous êtes déconnecté, mais la session n'a pas pu être effacée de cet appareil.";

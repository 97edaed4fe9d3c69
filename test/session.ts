// The app's session as the screen suites set it up and read it back: the connection every
// service and the session store share.
import { sharedApi } from '../src/services/apiService';

/** No session, in memory or on the device. */
export function clearSession(): Promise<void> {
  return sharedApi.clearToken();
}

/** A session holding this access token (no login time: it would be renewed at start-up). */
export function setSessionToken(token: string): Promise<void> {
  return sharedApi.setToken(token);
}

/** The access token the app would send now. */
export function sessionToken(): Promise<string | null> {
  return sharedApi.token;
}

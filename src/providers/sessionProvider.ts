// The merchant's session as the app lives it: signing in (a merchant's account only), password
// recovery, the check of the stored session at start-up, its end when the server will no longer
// renew it, and signing out. Screens call these operations; the account service sends the account
// calls and keeps the tokens.
import { errorMessage } from '../lib/errors';
import { onNetworkReturn } from '../platform/networkReturn';
import { NOT_A_MERCHANT } from '../services/accountService';
import type {
  AccountService,
  PasswordReset,
  ResetOutcome,
  ResetRequestOutcome,
} from '../services/accountService';
import type { SessionEndReason } from '../services/apiSession';
import type { NewOrderAlarm } from './newOrderAlarm';
import type { NotificationProvider } from './notificationProvider';
import { Observable } from './observable';
import type { DomainStores } from './domainStores';

/** The stores that hold a session's data, emptied when it ends. */
export type SessionStores = {
  domains: DomainStores;
  notifications: Pick<NotificationProvider, 'reset'>;
  alarm: Pick<NewOrderAlarm, 'reset'>;
};

/** Where the stores come from when their code arrives later (see ShopStoresSlot). */
export type SessionStoresSource = {
  readonly current: SessionStores | null;
  load(): Promise<SessionStores>;
};

/** What the start-up check found: a session to go on with, none, or one the server refused. */
export type StoredSessionCheck = 'signedIn' | 'signedOut' | 'expired';

export type SignInOutcome = { isSignedIn: true } | { isSignedIn: false; message: string };

export class SessionProvider extends Observable {
  private readonly account: AccountService;
  private readonly stores: SessionStoresSource;

  constructor(account: AccountService, stores: SessionStores | SessionStoresSource) {
    super();
    this.account = account;
    this.stores =
      'load' in stores ? stores : { current: stores, load: () => Promise.resolve(stores) };
  }

  /** Whether this run holds a session (its access token is in memory). */
  get isSignedIn(): boolean {
    return this.account.hasSession;
  }

  /**
   * The stored session at start-up: a login younger than a day goes on as it is; an older one is
   * renewed first. Only the server's refusal ends it (cleared here, with what the device kept of
   * its data); a renewal that could not reach or read the server keeps it, to be renewed once the
   * network returns. Unreadable secure storage counts as no session, and nothing is cleared.
   * `onFound` is called as soon as a stored session is seen, before any renewal: what a signed-in
   * start needs can come meanwhile.
   */
  async checkStoredSession(onFound?: () => void): Promise<StoredSessionCheck> {
    try {
      const token = await this.account.storedToken();
      if (!token) return 'signedOut';
      onFound?.();
      const renewal = await this.account.renewIfDue();
      if (renewal !== 'refused') return 'signedIn';
      await this.account.clearSession();
      this.forgetDomains();
      this.notifyListeners();
      return 'expired';
    } catch (error) {
      console.warn('Session check failed', error);
      return 'signedOut';
    }
  }

  /**
   * Signs in with a merchant's account. The dashboard is fetched while the role is checked
   * (when `shouldPreload` says the page still wants it): on a slow network each round trip saved
   * is felt. An account that is not a merchant's, or whose role could not be checked, keeps no
   * session: the next start would otherwise let it in.
   */
  async signIn(
    email: string,
    password: string,
    shouldPreload: () => boolean = () => true,
  ): Promise<SignInOutcome> {
    const { account } = this;
    // Set from the moment a token is stored until the role is known to be a merchant's.
    let isRoleUnchecked = false;
    // The stores' code comes while the server answers (the dashboard waits for both anyway).
    const storesReady = this.stores.load();
    storesReady.catch(() => undefined);
    try {
      const login = await account.logIn(email, password);
      if (login.kind === 'failed') return { isSignedIn: false, message: login.message };
      const { token, refreshToken } = login;
      isRoleUnchecked = true;
      // Written to the device while the next requests already go out: on a cheap phone each
      // write is felt.
      const stored = account.keepLogin(token, refreshToken);
      // Its failure is read below, after the stores: seen now, it is no stray rejection meanwhile.
      stored.catch(() => undefined);
      // Stores that cannot come end the sign-in once the tokens are written, so that clearing
      // them then leaves none behind.
      const { domains } = await storesReady.catch(async (error: unknown) => {
        await stored.catch(() => undefined);
        throw error;
      });
      // Whatever an earlier account left (its device copy above all) goes before this one loads.
      domains.reset();
      const preload = shouldPreload() ? domains.activity.loadDashboard() : Promise.resolve();
      const [roleCheck] = await Promise.all([account.checkRole(), stored]);
      if (roleCheck.kind !== 'merchant') {
        isRoleUnchecked = false;
        await account.clearSession();
        domains.reset();
        const message = roleCheck.kind === 'failed' ? roleCheck.message : NOT_A_MERCHANT;
        return { isSignedIn: false, message };
      }
      isRoleUnchecked = false;
      // A failed preload does not keep the merchant out: the dashboard shows its failure.
      await preload;
      this.notifyListeners();
      return { isSignedIn: true };
    } catch (error) {
      if (isRoleUnchecked) {
        // The dashboard was asked for with this session: what it brought, or will bring, goes too.
        this.forgetDomains();
        await account.clearSession().catch(() => undefined);
      }
      return { isSignedIn: false, message: errorMessage(error) };
    }
  }

  /** Asks for a reset code for `email` (already trimmed); no session is read or changed. */
  requestPasswordReset(email: string): Promise<ResetRequestOutcome> {
    return this.account.requestPasswordReset(email);
  }

  /** Sets a new password with the code of a reset request. */
  resetPassword(reset: PasswordReset): Promise<ResetOutcome> {
    return this.account.resetPassword(reset);
  }

  /**
   * Ends the session in the running app, whatever the device storage does: the poller stops and
   * forgets what it saw, the alarm goes quiet, the stores are emptied (replies still on their way
   * for this session are dropped), the server is told without waiting, then the tokens are
   * forgotten. False when the device could not forget them: the app is signed out all the same,
   * and the merchant should know.
   */
  async signOut(): Promise<boolean> {
    this.forgetStores();
    try {
      await this.account.logOut();
      return true;
    } catch (error) {
      console.warn('The session could not be deleted from the device', error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Calls `listener` when the server refuses to renew the session mid-run, or it was signed out
   * in another tab, with which of the two; the session's tokens are already gone and its data
   * is forgotten first. Returns the function that unsubscribes.
   */
  onEnded(listener: (reason: SessionEndReason) => void): () => void {
    return this.account.onSessionEnded((reason) => {
      this.forgetStores();
      this.notifyListeners();
      listener(reason);
    });
  }

  /**
   * Renews, once the network returns, a session kept through a renewal that could not reach
   * the server. Returns the function that stops.
   */
  followNetwork(): () => void {
    return onNetworkReturn(() => void this.account.settleOwedRenewal());
  }

  /**
   * Empties the stores at once when they are made; else once their code is in, for what the
   * device kept of an earlier session.
   */
  private forgetStores(): void {
    this.withStores(({ domains, notifications, alarm }) => {
      notifications.reset();
      alarm.reset();
      domains.reset();
    });
  }

  private forgetDomains(): void {
    this.withStores(({ domains }) => domains.reset());
  }

  private withStores(act: (stores: SessionStores) => void): void {
    const { current } = this.stores;
    if (current) {
      act(current);
      return;
    }
    // Without the code nothing of the session is held in memory, and a sign-in empties the
    // device copy itself before it loads.
    this.stores.load().then(act, () => undefined);
  }
}

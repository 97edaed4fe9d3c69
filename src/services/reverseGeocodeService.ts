// Turns a point into a postal address through the reverse-geocoding service. The service allows
// one request per second from the whole app, whatever the merchant presses: requests are spaced
// out here, and while one waits for its turn a newer one takes its place (the newest point is the
// one the merchant wants named).
import { reverseGeocodeUrl } from '../config/settings';
import type { GeoPoint } from '../lib/shopSettings';
import {
  GEOCODING_INTERVAL_MS,
  displayNameOf,
  reverseGeocodeHeaders,
  reverseGeocodeRequestUrl,
} from '../lib/shopSettingsGeocoding';
import { sendHttp } from '../platform/http';
import { canSetUserAgent } from '../platform/userAgent';

/** A public service on a phone network: past this, the address is not worth waiting for. */
const TIME_LIMIT_MS = 10_000;

type Waiting = {
  point: GeoPoint;
  signal: AbortSignal | undefined;
  resolve: (address: string | null) => void;
};

export class ReverseGeocodeService {
  private lastSentAt: number | null = null;
  private waiting: Waiting | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The address at `point`, or null when there is none to give: the service failed or answered
   * without one, a newer lookup took this one's place before it was sent, or `signal` was aborted
   * (the screen that asked has gone). Never throws.
   */
  lookup(point: GeoPoint, signal?: AbortSignal): Promise<string | null> {
    return new Promise((resolve) => {
      this.waiting?.resolve(null);
      this.waiting = { point, signal, resolve };
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.timer !== null) return;
    const wait =
      this.lastSentAt === null ? 0 : this.lastSentAt + GEOCODING_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      this.sendWaiting();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.sendWaiting();
    }, wait);
  }

  private sendWaiting(): void {
    const next = this.waiting;
    this.waiting = null;
    if (!next) return;
    if (next.signal?.aborted) {
      next.resolve(null);
      return;
    }
    this.lastSentAt = Date.now();
    void this.send(next.point).then((address) =>
      next.resolve(next.signal?.aborted ? null : address),
    );
  }

  private async send(point: GeoPoint): Promise<string | null> {
    try {
      const url = new URL(reverseGeocodeRequestUrl(reverseGeocodeUrl(), point));
      const outcome = await sendHttp(
        url,
        { method: 'GET', headers: reverseGeocodeHeaders(canSetUserAgent) },
        { timeLimitMs: TIME_LIMIT_MS },
      );
      return outcome.kind === 'reply' ? displayNameOf(outcome.status, outcome.body) : null;
    } catch {
      return null;
    }
  }
}

/** The app's one client: the one-second spacing holds across screens. */
export const reverseGeocodeService = new ReverseGeocodeService();

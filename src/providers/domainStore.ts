import { PartnerService } from '../services/partnerService';
import { Observable } from './observable';
import { ResourceLoads } from './resourceLoads';
import type { LoadStatus } from './resourceLoads';

/**
 * Base of the shop's stores by domain: the server access, the loads keyed per resource (`K`
 * names them) and the session reset. Screens read the fields and never write them; every change
 * goes through an operation of the store, which tells the watching screens. The lists are always
 * replaced by new arrays, never edited in place, so list views that compare by reference redraw.
 */
export abstract class DomainStore<K extends string> extends Observable {
  protected readonly service = new PartnerService();
  protected readonly loads = new ResourceLoads(() => this.notifyListeners());

  /** The progress, last failure and first success of one resource's loads. */
  loadStatus(key: K): LoadStatus {
    return this.loads.status(key);
  }

  /**
   * Forgets everything the store holds for the session that ended, the progress and failures of
   * its loads included; replies still on their way for it are dropped when they arrive.
   */
  reset(): void {
    this.loads.reset();
    this.clear();
    this.notifyListeners();
  }

  /** Empties the store's fields. */
  protected abstract clear(): void;
}

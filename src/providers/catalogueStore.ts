import { mapsOf } from '../lib/json';
import type { JsonMap } from '../lib/json';
import { DomainStore } from './domainStore';
import type { KeptCopies } from './keptCopies';

export type CatalogueLoadKey = 'menuItems';

/** The shop's catalogue and its changes; every change ends with the list read again. */
export class CatalogueStore extends DomainStore<CatalogueLoadKey> {
  menuItems: JsonMap[] = [];

  constructor(private readonly copies: KeptCopies) {
    super();
  }

  loadMenuItems(): Promise<void> {
    return this.loads.run(
      'menuItems',
      () => this.service.getMenuItems(),
      (items) => {
        this.menuItems = items;
        this.copies.keep('menuItems', items);
      },
      {
        whenFailed: (isCurrent) =>
          this.copies.putBack(
            'menuItems',
            (data) => {
              if (this.menuItems.length > 0 || !Array.isArray(data)) return false;
              this.menuItems = mapsOf(data);
              return true;
            },
            isCurrent,
          ),
      },
    );
  }

  /**
   * Whether the server deleted the item. A refusal is not an error: the reloaded list simply
   * still holds the item, and the false result lets the screen say so. Unanswered, nothing is
   * reloaded and the item stays.
   */
  async deleteMenuItem(id: number): Promise<boolean> {
    let isDeleted: boolean;
    try {
      isDeleted = await this.service.deleteMenuItem(id);
    } catch {
      return false;
    }
    await this.loadMenuItems();
    return isDeleted;
  }

  /** Returns the created item as the server sent it. */
  async createMenuItem(data: JsonMap): Promise<JsonMap> {
    const created = await this.service.createMenuItem(data);
    await this.loadMenuItems();
    return created;
  }

  /** The new image's URL is not kept: the reloaded list carries it. */
  async uploadMenuItemImage(id: number, filePath: string): Promise<void> {
    await this.service.uploadMenuItemImage(id, filePath);
    await this.loadMenuItems();
  }

  /**
   * Shows the edit at once, before the server answers. If the server refuses, the list is
   * reloaded so the screen shows the server's state again, then the failure is thrown.
   */
  async updateMenuItem(id: number, data: JsonMap): Promise<void> {
    const index = this.menuItems.findIndex((item) => item.id === id);
    const current = this.menuItems[index];
    if (current) {
      this.menuItems = this.menuItems.map((item, i) =>
        i === index ? { ...current, ...data } : item,
      );
      this.notifyListeners();
    }
    await this.changeWithReload(() => this.service.updateMenuItem(id, data));
  }

  toggleMenuItem(id: number): Promise<void> {
    return this.changeWithReload(() => this.service.toggleMenuItem(id));
  }

  /** A catalogue change followed by a reload, which also runs after a refusal. */
  private async changeWithReload(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      await this.loadMenuItems();
      throw error;
    }
    await this.loadMenuItems();
  }

  protected clear(): void {
    this.menuItems = [];
  }
}

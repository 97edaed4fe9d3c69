import { DecodeError } from '../models/fields';
import { decodeMenuItem, menuItemRecord, withChanges } from '../models/menuItem';
import type { MenuItem, MenuItemChanges } from '../models/menuItem';
import { DomainStore } from './domainStore';
import type { KeptCopies } from './keptCopies';

export type CatalogueLoadKey = 'menuItems';

/**
 * The items of the device's copy, read again as a reply would be: the copy may come from an
 * older version of the app, or be damaged. Null when it is not a list of readable items.
 */
function copiedItems(data: unknown): MenuItem[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map(decodeMenuItem);
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}

/** The shop's catalogue and its changes; every change ends with the list read again. */
export class CatalogueStore extends DomainStore<CatalogueLoadKey> {
  menuItems: MenuItem[] = [];

  constructor(private readonly copies: KeptCopies) {
    super();
  }

  loadMenuItems(): Promise<void> {
    return this.loads.run(
      'menuItems',
      () => this.service.getMenuItems(),
      (items) => {
        this.menuItems = items;
        this.copies.keep('menuItems', items.map(menuItemRecord));
      },
      {
        whenFailed: (isCurrent) =>
          this.copies.putBack(
            'menuItems',
            (data) => {
              if (this.menuItems.length > 0) return false;
              const items = copiedItems(data);
              if (items === null) return false;
              this.menuItems = items;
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
  async createMenuItem(changes: MenuItemChanges): Promise<MenuItem> {
    const created = await this.service.createMenuItem(changes);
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
  async updateMenuItem(id: number, changes: MenuItemChanges): Promise<void> {
    const index = this.menuItems.findIndex((item) => item.id === id);
    const current = this.menuItems[index];
    if (current) {
      this.menuItems = this.menuItems.map((item, i) =>
        i === index ? withChanges(current, changes) : item,
      );
      this.notifyListeners();
    }
    await this.changeWithReload(() => this.service.updateMenuItem(id, changes));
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

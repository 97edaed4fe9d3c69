import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../lib/errors';
import { INVALID_ITEM_ID } from '../../lib/menuItems';
import type { MenuItem } from '../../models/menuItem';
import { openForResult } from '../../navigation/pageResult';
import { useRootNavigation } from '../../navigation/types';
import type { CatalogueStore } from '../../providers/catalogueStore';
import { useConfirm } from '../../ui/ConfirmDialog';
import { useScreenMessages } from '../../ui/useScreenMessages';
import { useStillShown } from '../../ui/useStillShown';

/** Long enough to read a two-word confirmation during a rush, short enough not to pile up. */
const TOGGLE_MESSAGE_MS = 1000;

export type MenuActions = {
  /** The items whose availability change waits for the server. */
  togglingIds: ReadonlySet<number>;
  toggle: (item: MenuItem) => void;
  edit: (item: MenuItem) => void;
  remove: (item: MenuItem) => void;
  add: () => void;
};

/** What the menu's cards and buttons do: every change goes through the store, every outcome is said. */
export function useMenuActions(catalogue: CatalogueStore): MenuActions {
  const navigation = useRootNavigation();
  const confirm = useConfirm();
  const { showSuccess, showError } = useScreenMessages();
  const isStillShown = useStillShown();
  const [togglingIds, setTogglingIds] = useState<ReadonlySet<number>>(new Set());
  // The same ids, read by the press handler without making every card redraw when they change.
  const toggling = useRef(new Set<number>());

  /** The card's id, or null after telling the merchant why nothing can be done with it. */
  const idOrSay = useCallback(
    (item: MenuItem): number | null => {
      const { id } = item;
      if (id === null) showError(INVALID_ITEM_ID);
      return id;
    },
    [showError],
  );

  const toggle = useCallback(
    (item: MenuItem) => {
      const id = idOrSay(item);
      // A second tap while the first waits would flip the item back.
      if (id === null || toggling.current.has(id)) return;
      const wasAvailable = item.isAvailable;
      toggling.current.add(id);
      setTogglingIds(new Set(toggling.current));
      void (async () => {
        try {
          await catalogue.toggleMenuItem(id);
          showSuccess(wasAvailable ? 'Article masqué' : 'Article visible', TOGGLE_MESSAGE_MS);
        } catch (error) {
          showError(errorMessage(error));
        }
        toggling.current.delete(id);
        if (isStillShown()) setTogglingIds(new Set(toggling.current));
      })();
    },
    [idOrSay, catalogue, showSuccess, showError, isStillShown],
  );

  const openForm = useCallback(
    (itemId?: number) => {
      void openForResult(navigation, 'MenuItemForm', itemId === undefined ? {} : { itemId }).then(
        (isSaved) => {
          if (isSaved) void catalogue.loadMenuItems();
        },
      );
    },
    [navigation, catalogue],
  );

  const edit = useCallback(
    (item: MenuItem) => {
      const id = idOrSay(item);
      if (id !== null) openForm(id);
    },
    [idOrSay, openForm],
  );

  const remove = useCallback(
    (item: MenuItem) => {
      const id = idOrSay(item);
      if (id === null) return;
      void (async () => {
        const isConfirmed = await confirm({
          title: 'Supprimer',
          message: 'Voulez-vous vraiment supprimer cet article ?',
          confirmLabel: 'Supprimer',
          isDestructive: true,
        });
        if (!isConfirmed || !isStillShown()) return;
        const isDeleted = await catalogue.deleteMenuItem(id);
        if (isDeleted) showSuccess('Article supprimé');
        else showError("L'article n'a pas pu être supprimé");
      })();
    },
    [idOrSay, confirm, isStillShown, catalogue, showSuccess, showError],
  );

  const add = useCallback(() => openForm(), [openForm]);

  return { togglingIds, toggle, edit, remove, add };
}

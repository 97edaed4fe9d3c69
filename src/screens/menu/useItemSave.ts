import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../lib/errors';
import { menuItemChanges } from '../../lib/menuForm';
import type { MenuFormValues } from '../../lib/menuForm';
import { withChanges } from '../../models/menuItem';
import type { MenuItem } from '../../models/menuItem';
import type { CatalogueStore } from '../../providers/catalogueStore';
import { useStillShown } from '../../ui/useStillShown';

const log = (line: string) => console.info(`[MENU_FORM] ${line}`);

export const CREATED_WITHOUT_ID =
  "L'article a été ajouté, mais le serveur n'a pas donné son identifiant : sa photo n'a pas été " +
  "envoyée. Ouvrez l'article depuis le menu pour l'ajouter.";

/** The upload failed after the item itself was saved: the merchant must know which half is done. */
function photoNotSent(reason: string): string {
  return `Article enregistré, mais pas sa photo : ${reason}`;
}

type Options = {
  catalogue: CatalogueStore;
  /** The item being edited, null for a new one. */
  original: MenuItem | null;
  onError: (message: string) => void;
  /** Closes the form, telling the menu whether something was saved. */
  onSaved: () => void;
};

export type ItemSave = {
  /** The item's id once it exists on the server: the edited item's, or the one just created. */
  savedId: number | null;
  isSaving: boolean;
  /** Saves the item, then uploads `photoUri` when given; the form's values are checked before. */
  save: (values: MenuFormValues, photoUri: string | null) => Promise<void>;
};

/**
 * Create or update, then the photo's upload. Once a create has gone through, the form carries on
 * as an edit of that item: when the upload then fails, pressing the button again updates the
 * item and retries the upload instead of creating it a second time.
 */
export function useItemSave({ catalogue, original, onError, onSaved }: Options): ItemSave {
  const isStillShown = useStillShown();
  const [savedId, setSavedId] = useState(() => original?.id ?? null);
  const [isSaving, setIsSaving] = useState(false);
  // Read and written between awaits: state would lag one render behind a second quick press.
  const target = useRef({ id: savedId, record: original });
  const isBusy = useRef(false);

  const save = useCallback(
    async (values: MenuFormValues, photoUri: string | null) => {
      if (isBusy.current) return;
      isBusy.current = true;
      setIsSaving(true);
      const fail = (message: string) => {
        log(`Error: ${message}`);
        if (isStillShown()) onError(message);
      };
      try {
        const changes = menuItemChanges(values, target.current.record);
        let id = target.current.id;
        log(`Saving: ${id === null ? 'CREATE' : 'EDIT'}`);
        log(`Data: ${JSON.stringify(changes)}`);
        try {
          if (id === null) {
            const created = await catalogue.createMenuItem(changes);
            id = created.id;
            if (id === null) {
              // Created, but it can't be named: no update or upload can reach it from here, and
              // staying open would invite a second create.
              if (photoUri !== null) fail(CREATED_WITHOUT_ID);
              if (isStillShown()) onSaved();
              return;
            }
            target.current = { id, record: created };
            if (isStillShown()) setSavedId(id);
          } else {
            await catalogue.updateMenuItem(id, changes);
            const { record } = target.current;
            target.current = { id, record: record && withChanges(record, changes) };
          }
        } catch (error) {
          fail(errorMessage(error));
          return;
        }
        log(`Item saved, id=${id}`);
        if (photoUri !== null) {
          log(`Uploading image: ${photoUri}`);
          try {
            await catalogue.uploadMenuItemImage(id, photoUri);
          } catch (error) {
            fail(photoNotSent(errorMessage(error)));
            return;
          }
          log('Image uploaded');
        }
        if (isStillShown()) onSaved();
      } finally {
        isBusy.current = false;
        if (isStillShown()) setIsSaving(false);
      }
    },
    [catalogue, isStillShown, onError, onSaved],
  );

  return { savedId, isSaving, save };
}

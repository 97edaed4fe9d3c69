import type { DeleteShortcutProps } from './DeleteShortcut.types';

/**
 * Phones need no button: their screen readers offer the card's "Supprimer" action, and the
 * finger swipes. (The web, whose screen readers know no such actions, has one: see .web.tsx.)
 */
export function DeleteShortcut(_props: DeleteShortcutProps) {
  return null;
}

import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

type Props = {
  isOpen: boolean;
  onDismiss: () => void;
  /** The control that opens the menu; the menu drops from it. */
  anchor: ReactElement;
  anchorPosition?: ComponentProps<typeof Menu>['anchorPosition'];
  children: ReactNode;
};

/**
 * Paper's Menu, there only while open. A closed paper Menu plays its closing animation when it is
 * first drawn and then moves the focus to its anchor: in a list of cards each one would take the
 * focus in turn (the browser scrolls the list to the last card), and a tap made during that first
 * animation is undone when it ends.
 */
export function DropMenu({ isOpen, onDismiss, anchor, anchorPosition, children }: Props) {
  if (!isOpen) return anchor;
  return (
    <Menu
      visible
      onDismiss={onDismiss}
      anchor={anchor}
      anchorPosition={anchorPosition}
      overlayAccessibilityLabel="Fermer le menu"
    >
      {children}
    </Menu>
  );
}

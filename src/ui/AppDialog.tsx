import { Children, cloneElement, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '../platform/dialogFocus';
import type { InitialFocus } from '../platform/dialogFocus.types';
import { useAppTheme } from './theme';

type Props = {
  isVisible: boolean;
  /** Escape, the back button, a tap beside the dialog: the same answer as its "Annuler". */
  onCancel: () => void;
  /** What a screen reader names the dialog: its title. */
  label: string;
  /** The control focused as it opens: the first field, or the answer at the end. */
  initialFocus?: InitialFocus;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The app's dialog: paper's dialog surface, over a backdrop named in French, holding the keyboard
 * while open. Takes paper's Dialog.Title, Dialog.Content, Dialog.ScrollArea and Dialog.Actions.
 */
export function AppDialog({
  isVisible,
  onCancel,
  label,
  initialFocus = 'first',
  style,
  children,
}: Props) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const focusRef = useDialogFocus(isVisible, onCancel, initialFocus);
  // As paper's own dialog does: room above the first block.
  const blocks = Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [styles.first, child.props.style] })
      : child,
  );
  return (
    <Portal>
      <Modal
        visible={isVisible}
        onDismiss={onCancel}
        overlayAccessibilityLabel="Fermer la fenêtre"
        contentContainerStyle={[
          styles.surface,
          {
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          style,
        ]}
      >
        <View ref={focusRef} role="dialog" aria-modal aria-label={label}>
          {blocks}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 28, elevation: 24, justifyContent: 'flex-start' },
  first: { marginTop: 24 },
});

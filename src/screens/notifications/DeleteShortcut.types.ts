export type DeleteShortcutProps = {
  /** What the button says: "Supprimer" and the notification's title. */
  accessibilityLabel: string;
  onPress: () => void;
};

import { StyleSheet } from 'react-native';

/** Room under a tab's last card, so the floating "Ajouter" button never covers its buttons. */
const BOTTOM_ROOM = 96;

export const listStyles = StyleSheet.create({
  content: { padding: 16, paddingBottom: BOTTOM_ROOM, flexGrow: 1 },
  header: { gap: 12, marginBottom: 12 },
});

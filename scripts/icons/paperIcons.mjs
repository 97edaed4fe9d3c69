// Icons that react-native-paper draws by itself, never named in our code: without them in the
// subset these components would show a '?' instead. Taken from react-native-paper/src (5.15);
// the names paper uses only with its old MD2 themes are left out, since our themes are MD3.
// Kept whole for the components a screen may pick up next, at a few hundred bytes a glyph.
export const PAPER_ICON_NAMES = [
  // Appbar.BackAction on Android and the web (iOS draws a picture).
  'arrow-left',
  // Snackbar's close button (onIconPress), Chip's close button (onClose), Searchbar's clear button.
  'close',
  // Searchbar's leading icon.
  'magnify',
  // Chip when selected, SegmentedButtons' selected mark, Checkbox and RadioButton on iOS.
  'check',
  // Checkbox on Android: checked, unchecked, indeterminate; indeterminate on iOS.
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
  'minus',
  // List.Accordion's open and closed marks.
  'chevron-down',
  'chevron-up',
  // DataTable: sort arrow, pagination buttons and the rows-per-page drop-down.
  'arrow-up',
  'chevron-left',
  'chevron-right',
  'page-first',
  'page-last',
  'menu-down',
  // A drop-down field's open mark, when its menu is shown (the pair of menu-down).
  'menu-up',
];

// The app's icon set: MaterialCommunityIcons cut down to the icons the code uses (`npm run icons`).
// metro.config.js hands this module to every import of @expo/vector-icons/MaterialCommunityIcons,
// so paper's own icons (its default icon, the back arrow, the snack bar's close button…) draw from
// it too and the full font and its 7,000-name glyph map never reach a bundle. Paper imports that
// path, so this module must not import react-native-paper: the two would require each other.
import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './appIcons.generated';

export const APP_ICON_FONT_FAMILY = 'app-icons';

const AppIcon = createIconSet(
  appIconGlyphs,
  APP_ICON_FONT_FAMILY,
  require('../../../assets/fonts/AppIcons.ttf'),
);

export default AppIcon;

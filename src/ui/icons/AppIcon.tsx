// The app's icon set: MaterialCommunityIcons cut down to the icons the code uses (`npm run icons`).
// metro.config.js hands this module to every import of @expo/vector-icons/MaterialCommunityIcons,
// so paper's own icons (its default icon, the back arrow, the snack bar's close button…) draw from
// it too and the full font and its 7,000-name glyph map never reach a bundle. Paper imports that
// path, so this module must not import react-native-paper: the two would require each other.
import createIconSet from '@expo/vector-icons/createIconSet';
import { cloneElement, isValidElement } from 'react';
import type { ReactElement } from 'react';
import type { TextProps } from 'react-native';

import { appIconGlyphs } from './appIcons.generated';

const APP_ICON_FONT_FAMILY = 'app-icons';

const Glyphs = createIconSet(
  appIconGlyphs,
  APP_ICON_FONT_FAMILY,
  require('../../../assets/fonts/AppIcons.ttf'),
);

/**
 * The glyphs, as drawings only unless given a name of their own. On the web paper marks every
 * icon role="img" without a name, which screen readers announce as an unnamed image inside
 * buttons that already say what they do (and axe reports as a serious fault).
 */
class AppIcon extends Glyphs {
  override render() {
    const drawn = super.render();
    const isNamed = Boolean(this.props.accessibilityLabel ?? this.props['aria-label']);
    if (isNamed || !isValidElement(drawn)) return drawn;
    return cloneElement(drawn as ReactElement<TextProps>, { 'aria-hidden': true });
  }
}

export default AppIcon;

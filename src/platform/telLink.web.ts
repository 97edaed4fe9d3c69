import type { TelLinkProps } from './telLink.types';

/**
 * The browser: a real `<a href="tel:…">` (react-native-web draws a `Text` with `href` as one), so
 * a long press copies the number and a computer hands it to the phone app paired with it.
 */
export const telLinkProps: TelLinkProps = (url) => ({ href: url });

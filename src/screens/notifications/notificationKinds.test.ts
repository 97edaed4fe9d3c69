/*
 * Checks the icon and colour of the known types, and that unlisted, empty or differently cased
 * ones get the blue bell.
 */
import { brand } from '../../ui/theme';
import { colorForType, iconForType } from './notificationKinds';

describe('the icon and colour of a notification type', () => {
  // `toString` guards against a plain object lookup, which would find an inherited function.
  it.each([
    ['order_status', 'moped', brand.green],
    ['promotion', 'tag', brand.amber],
    ['referral', 'account-plus', brand.blue],
    ['welcome', 'hand-wave', brand.purple],
    ['system', 'cog', brand.grey],
    ['payment', 'bell', brand.blue],
    ['', 'bell', brand.blue],
    ['ORDER_STATUS', 'bell', brand.blue],
    ['toString', 'bell', brand.blue],
  ])('%p: %s in %s', (type, icon, color) => {
    expect(iconForType(type)).toBe(icon);
    expect(colorForType(type)).toBe(color);
  });
});

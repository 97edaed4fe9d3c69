/*
 * Checks that AppIcon sets aria-hidden only on icons without a label, and that extending the
 * generated set keeps its statics.
 */
import { render, screen } from '@testing-library/react-native';

import AppIcon from './AppIcon';

describe('the app icon set', () => {
  test('an icon without a name of its own is hidden from screen readers', async () => {
    // What paper hands every icon on the web.
    await render(<AppIcon name="star" size={24} role="img" testID="icon" />);
    // The plain query skips hidden elements, so null could also mean nothing was drawn; the second
    // query proves the icon is there.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an icon given a name is read out by it', async () => {
    await render(<AppIcon name="star" size={24} accessibilityLabel="En vedette" testID="icon" />);
    expect(screen.getByTestId('icon').props['aria-hidden']).toBeUndefined();
    expect(screen.getByLabelText('En vedette')).toBeTruthy();
  });

  test('keeps the statics paper and the tab bar read from an icon set', () => {
    expect(AppIcon.glyphMap.star).toBeDefined();
    expect(typeof AppIcon.getImageSource).toBe('function');
  });
});

// The browser's inactive pages in a real DOM: out of reach always, out of sight only when no part
// of them can show.
import { act } from 'react';
import { View } from 'react-native';

import { withDomRoot } from '../../test/domRoot';
import { useInactive } from './inactive.web';

const dom = withDomRoot();

function Page({ isInactive, isOutOfSight }: { isInactive: boolean; isOutOfSight: boolean }) {
  return <View testID="page" {...useInactive(isInactive, isOutOfSight)} />;
}

/**
 * Looked up afresh at each call, and null until something is drawn, hence the optional chaining in
 * the expectations.
 */
const page = () => dom.container.querySelector<HTMLElement>('[data-testid="page"]');

/**
 * act flushes the render and its refs, so the element already carries its new state when this
 * resolves.
 */
async function draw(isInactive: boolean, isOutOfSight: boolean) {
  await act(async () => dom.render(<Page isInactive={isInactive} isOutOfSight={isOutOfSight} />));
}

// Columns after the name: isInactive, isOutOfSight, then the expected inert and hidden. Hidden
// needs both inputs, so the third row is inert yet visible.
it.each([
  ['a tab in front: reachable, shown', false, true, false, false],
  ['a tab behind another: inert, hidden', true, true, true, true],
  ["a pager's neighbour, half shown in a swipe: inert, shown", true, false, true, false],
])('%s', async (_case, isInactive, isOutOfSight, isInert, isHidden) => {
  await draw(isInactive, isOutOfSight);
  expect(page()?.inert).toBe(isInert);
  expect(page()?.style.visibility).toBe(isHidden ? 'hidden' : '');
  expect(page()?.hasAttribute('data-out-of-sight')).toBe(isHidden);
});

it('shows a tab again, animations running, when it comes back to front', async () => {
  await draw(true, true);
  // Only isInactive changes. That gives the hook a new ref callback, which React calls with the
  // same element, and the callback clears what the first draw set.
  await draw(false, true);
  expect(page()?.inert).toBe(false);
  expect(page()?.style.visibility).toBe('');
  expect(page()?.hasAttribute('data-out-of-sight')).toBe(false);
});

// Goes out of sight twice, since a second hiding could add a second rule; the hook keeps its style
// element and skips the writing while it is connected.
it("pauses the animations of a hidden tab's content through one rule of the page", async () => {
  await draw(true, true);
  await draw(false, true);
  await draw(true, true);
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const pauses = rules.filter((rule) => rule.cssText.includes('animation-play-state: paused'));
  expect(pauses).toHaveLength(1);
  expect(pauses[0]?.cssText).toContain('[data-out-of-sight] *');
});

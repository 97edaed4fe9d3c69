// The browser's header shift in a real DOM: written on the element as the list scrolls, without
// drawing the component again.
import { act } from 'react';
import { Animated } from 'react-native';

import { withDomRoot } from '../../test/domRoot';
import { useScrollShift } from './scrollShift.web';

const dom = withDomRoot();
/**
 * Called once in each render of Header, so its count tells a shift written straight on the element
 * from one that went through React.
 */
const drawn = jest.fn();

function Header({ scrollY, distance }: { scrollY: Animated.Value; distance: number }) {
  const shift = useScrollShift(scrollY, distance, null);
  drawn();
  return <Animated.View testID="header" {...shift} />;
}

const header = () => dom.container.querySelector<HTMLElement>('[data-testid="header"]');

async function draw(scrollY: Animated.Value, distance = 84) {
  await act(async () => dom.render(<Header scrollY={scrollY} distance={distance} />));
}

beforeEach(() => drawn.mockClear());

// With a distance of 84, the offset is held between 0 and 84: 42 gives -42px, 600 stops at -84px
// and -50 becomes 0. A shift of 0 clears the transform, hence the empty string.
it.each([
  ['at the top', 0, ''],
  ['half way', 42, 'translateY(-42px)'],
  ['past the distance: pinned', 600, 'translateY(-84px)'],
  ['pulled down past the top', -50, ''],
])('%s (offset %p) the header stands at %p, drawn once', async (_case, offset, transform) => {
  const scrollY = new Animated.Value(0);
  await draw(scrollY);
  // Set after the first drawing, so the change reaches the element through the listener, not
  // through the starting position read on attachment.
  act(() => scrollY.setValue(offset));
  expect(header()?.style.transform).toBe(transform);
  expect(drawn).toHaveBeenCalledTimes(1);
});

it('follows the page brought to front from where that page stands, and no longer the other', async () => {
  const first = new Animated.Value(30);
  await draw(first);
  expect(header()?.style.transform).toBe('translateY(-30px)');
  const second = new Animated.Value(500);
  // A new value makes a new ref callback, which drops the old listener and writes the new position
  // at once: 500, held to 84.
  await draw(second);
  expect(header()?.style.transform).toBe('translateY(-84px)');
  // Were the first value still listened to, the header would move to -10px here.
  act(() => first.setValue(10));
  expect(header()?.style.transform).toBe('translateY(-84px)');
});

it('stays in place when there is nothing to collapse', async () => {
  const scrollY = new Animated.Value(0);
  await draw(scrollY, 0);
  act(() => scrollY.setValue(200));
  expect(header()?.style.transform).toBe('');
});

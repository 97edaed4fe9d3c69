/*
 * Redraws a counter through one mounted SwipeHold, so that what stays on the page shows which
 * draws the memo let through.
 */
import { act } from 'react';

import { withDomRoot } from '../../test/domRoot';
import { SwipeHold } from './SwipeHold';

const dom = withDomRoot();

function draw(isHeld: boolean, count: number) {
  act(() => {
    dom.render(
      <SwipeHold isHeld={isHeld}>
        <output>{count}</output>
      </SwipeHold>,
    );
  });
  return dom.container.textContent;
}

describe('the hold on the browser’s pager under a finger', () => {
  test('what changes while held is drawn only once the hold ends', () => {
    expect(draw(false, 1)).toBe('1');
    expect(draw(true, 2)).toBe('1');
    expect(draw(true, 3)).toBe('1');
    // The count is still 3: letting go is enough to draw it, as the comparator looks at `isHeld`
    // alone.
    expect(draw(false, 3)).toBe('3');
    expect(draw(false, 4)).toBe('4');
  });
});

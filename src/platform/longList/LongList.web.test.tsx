// The browser's long list in a real DOM: rows drawn in steps as the scroll needs them, each
// drawn again only when it changes, and the call for more as the end comes near.
import { act } from 'react';
import { Text } from 'react-native';

import { withDomRoot } from '../../../test/domRoot';
import { anOrder } from '../../../test/orderRecords';
import type { Order } from '../../models/order';
import { LongList } from './LongList.web';
import type { LongListProps } from './LongList.types';

const dom = withDomRoot();

function rowsOf(count: number, from = 1): Order[] {
  return Array.from({ length: count }, (_, i) => anOrder({ id: from + i }));
}

const drawn: number[] = [];
const renderItem: LongListProps['renderItem'] = ({ item }) => {
  drawn.push(Number(item.id));
  return <Text testID="row">{`Row ${String(item.id)}`}</Text>;
};

async function draw(props: Partial<LongListProps> & Pick<LongListProps, 'data'>) {
  await act(async () => {
    dom.render(
      <LongList
        testID="list"
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        endThreshold={1}
        estimatedRowHeight={100}
        footer={<Text>End of list</Text>}
        {...props}
      />,
    );
  });
}

/** Lets the list's background steps run. */
async function settle() {
  for (let step = 0; step < 50; step += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

function rowCount(): number {
  return dom.container.querySelectorAll('[data-testid="row"]').length;
}

/**
 * A scroll to `offset` in a list `content` high, seen through a window 500 high; after a pause,
 * as the list hears scrolls at most once per frame.
 */
async function scrollTo(offset: number, content: number) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  const scroller = dom.container.querySelector<HTMLElement>('[data-testid="list"]');
  if (!scroller) throw new Error('no list');
  Object.defineProperty(scroller, 'scrollHeight', { value: content, configurable: true });
  Object.defineProperty(scroller, 'offsetHeight', { value: 500, configurable: true });
  scroller.scrollTop = offset;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Rows of 100: the scroll follows the bottom of the rows drawn until all are drawn. */
async function readToEnd() {
  for (let before = -1; rowCount() !== before;) {
    before = rowCount();
    const height = before * 100;
    await scrollTo(Math.max(0, height - 500), height);
    await settle();
  }
}

beforeEach(() => {
  drawn.length = 0;
});

test('draws the first rows at once and the others in later steps, each once, footer last', async () => {
  await draw({ data: rowsOf(100) });
  expect(rowCount()).toBeGreaterThan(0);
  expect(rowCount()).toBeLessThan(100);
  await readToEnd();
  expect(rowCount()).toBe(100);
  expect(new Set(drawn).size).toBe(100);
  expect(drawn).toHaveLength(100);
  expect(dom.container.textContent?.endsWith('End of list')).toBe(true);
});

test('a merged page draws only its own rows; a change of extraData draws them all again', async () => {
  const first = rowsOf(30);
  await draw({ data: first, extraData: 'a' });
  await readToEnd();
  drawn.length = 0;
  await draw({ data: [...first, ...rowsOf(20, 31)], extraData: 'a' });
  await readToEnd();
  expect(drawn.sort((a, b) => a - b)).toEqual(rowsOf(20, 31).map((row) => row.id));
  drawn.length = 0;
  await draw({ data: [...first, ...rowsOf(20, 31)], extraData: 'b' });
  expect(drawn).toHaveLength(50);
});

test('a shorter list shows just its rows and grows again from there', async () => {
  await draw({ data: rowsOf(60) });
  await readToEnd();
  await draw({ data: rowsOf(10) });
  expect(rowCount()).toBe(10);
  await draw({ data: rowsOf(80) });
  expect(rowCount()).toBeLessThan(80);
  await readToEnd();
  expect(rowCount()).toBe(80);
});

test('asks for more once per length as the end comes within the threshold', async () => {
  const onEndReached = jest.fn();
  await draw({ data: rowsOf(16), onEndReached }); // all drawn at once
  await scrollTo(0, 1600);
  expect(onEndReached).not.toHaveBeenCalled();
  await scrollTo(1100, 1600); // 500 left under the window: one window's height
  expect(onEndReached).toHaveBeenCalledTimes(1);
  await scrollTo(1150, 1600);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  await draw({ data: rowsOf(32), onEndReached });
  await scrollTo(2700, 3200);
  await settle(); // the new rows are drawn as the scroll is near them, then the end is near
  expect(onEndReached).toHaveBeenCalledTimes(2);
});

test('draws rows as the scroll comes near them, not the whole history at once', async () => {
  await draw({ data: rowsOf(200) });
  await settle();
  // Behind another tab a list has no window: it keeps its first rows.
  expect(rowCount()).toBe(16);
  // A window of 500 over rows of 100: the first 16 reach more than two windows below it.
  await scrollTo(0, 1600);
  await settle();
  expect(rowCount()).toBe(16);
  await scrollTo(1100, 1600); // at the bottom of the rows drawn
  await settle();
  expect(rowCount()).toBeGreaterThan(16);
  expect(rowCount()).toBeLessThan(200);
});

test('does not ask for more while rows are still to be drawn', async () => {
  const onEndReached = jest.fn();
  await draw({ data: rowsOf(200), onEndReached });
  await scrollTo(1500, 2000);
  expect(onEndReached).not.toHaveBeenCalled();
});

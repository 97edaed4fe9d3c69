// A real page for the web build's tests: react-dom draws into a container of jsdom's document,
// a fresh one for each test, taken down after it.
import { act } from 'react';
import type { ReactNode } from 'react';

// react-dom ships no types here; the two calls used are typed by hand.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type DomRoot = {
  /** The current test's container, in the page. */
  readonly container: HTMLDivElement;
  /** Draws `node` into it (inside `act`, as any update). */
  render(node: ReactNode): void;
};

/** For each test of the calling file, a container in the page and a root that draws into it. */
export function withDomRoot(): DomRoot {
  let current: { container: HTMLDivElement; root: Root } | null = null;
  beforeEach(() => {
    const container = document.createElement('div');
    document.body.append(container);
    current = { container, root: createRoot(container) };
  });
  afterEach(async () => {
    const ending = current;
    current = null;
    if (!ending) return;
    await act(async () => ending.root.unmount());
    ending.container.remove();
  });
  const now = () => {
    if (!current) throw new Error('only inside a test');
    return current;
  };
  return {
    get container() {
      return now().container;
    },
    render(node) {
      now().root.render(node);
    },
  };
}

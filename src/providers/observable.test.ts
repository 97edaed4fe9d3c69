import { Observable } from './observable';

class Counter extends Observable {
  value = 0;

  increment() {
    this.value += 1;
    this.notifyListeners();
  }

  release() {
    this.releaseListeners();
  }
}

describe('Observable', () => {
  it('tells its listeners synchronously, in the order they subscribed, and bumps its version', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.subscribe(() => calls.push(`a${counter.value}`));
    counter.subscribe(() => calls.push(`b${counter.value}`));
    expect(counter.getVersion()).toBe(0);
    counter.increment();
    expect(calls).toEqual(['a1', 'b1']);
    expect(counter.getVersion()).toBe(1);
  });

  it('stops telling a listener once it unsubscribed, even from inside a round', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const stopB = counter.subscribe(() => calls.push('b'));
    const stopA = counter.subscribe(() => {
      calls.push('a');
      stopA();
    });
    counter.increment();
    stopB();
    counter.increment();
    expect(calls).toEqual(['b', 'a']);
  });

  it('first tells a listener added during a round at the next round', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.subscribe(() => {
      calls.push('first');
      counter.subscribe(() => calls.push('late'));
    });
    counter.increment();
    expect(calls).toEqual(['first']);
  });

  it('tells nobody once its listeners are released', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.subscribe(listener);
    counter.release();
    counter.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

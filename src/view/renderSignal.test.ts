import { RenderSignal } from './renderSignal';

describe('RenderSignal', () => {
  it('gives a new snapshot and tells each subscriber at every request, until it leaves', () => {
    const signal = new RenderSignal();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = signal.subscribe(first);
    signal.subscribe(second);
    const before = signal.get();
    signal.notify();
    expect(signal.get()).not.toBe(before);
    stopFirst();
    signal.notify();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});

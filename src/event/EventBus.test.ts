import { EventBus, type EventCallback } from './EventBus';

let seq = 0;
/** Each test posts under its own name, since the bus is one process-wide instance. */
const freshName = () => `TEST_EVENT_${++seq}`;
const bus = EventBus.bus;

describe('EventBus', () => {
  it('is one instance, and posting an unregistered name does nothing', () => {
    expect(EventBus.bus).toBe(bus);
    const name = freshName();
    expect(() => bus.post(name, '')).not.toThrow();
    expect(bus.eventMap.has(name)).toBe(false);
  });

  it('calls the newest subscriber first, with the payload, and twice when registered twice', () => {
    const name = freshName();
    const calls: string[] = [];
    const make =
      (label: string): EventCallback =>
      (data) =>
        calls.push(`${label}:${String(data)}`);
    const a = make('A');
    bus.register(name, a);
    bus.register(name, make('B'));
    bus.register(name, make('C'));
    bus.register(name, a);
    bus.post(name, 1);
    bus.post(name, null);
    expect(calls).toEqual(['A:1', 'C:1', 'B:1', 'A:1', 'A:null', 'C:null', 'B:null', 'A:null']);
  });

  it('remove clears every subscriber, keeps the key, and a later register starts a fresh list', () => {
    const name = freshName();
    const old = jest.fn();
    bus.register(name, old);
    bus.remove(name);
    expect(bus.eventMap.has(name)).toBe(true);
    expect(bus.eventMap.get(name)).toBeNull();
    bus.post(name, 'x');
    expect(old).not.toHaveBeenCalled();

    bus.remove(name);
    expect(bus.eventMap.get(name)).toBeNull();
    const x = jest.fn();
    bus.register(name, x);
    bus.post(name, 'y');
    expect(x).toHaveBeenCalledWith('y');
    expect(old).not.toHaveBeenCalled();
  });

  it('remove of a name never registered creates no entry', () => {
    const name = freshName();
    bus.remove(name);
    expect(bus.eventMap.has(name)).toBe(false);
  });

  it('a subscriber registered during a post is called first by the next post, not by this one', () => {
    const name = freshName();
    const calls: string[] = [];
    const late = () => calls.push('late');
    let added = false;
    bus.register(name, () => {
      calls.push('first');
      if (!added) {
        added = true;
        bus.register(name, late);
      }
    });
    bus.post(name, '');
    expect(calls).toEqual(['first']);
    bus.post(name, '');
    expect(calls).toEqual(['first', 'late', 'first']);
  });

  it('a subscriber that removes its event during a post does not stop the rest of that post', () => {
    const name = freshName();
    const earlier = jest.fn();
    bus.register(name, earlier);
    bus.register(name, () => bus.remove(name));
    bus.post(name, '');
    expect(earlier).toHaveBeenCalledTimes(1);
    bus.post(name, '');
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('removing and re-registering during a post puts the newcomer in a list the post never sees', () => {
    const name = freshName();
    const newcomer = jest.fn();
    const earlier = jest.fn();
    bus.register(name, earlier);
    bus.register(name, () => {
      bus.remove(name);
      bus.register(name, newcomer);
    });
    bus.post(name, '');
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(newcomer).not.toHaveBeenCalled();
    bus.post(name, '');
    expect(newcomer).toHaveBeenCalledTimes(1);
  });

  it('a post from inside a subscriber runs to its end before the outer post goes on', () => {
    const outer = freshName();
    const inner = freshName();
    const calls: string[] = [];
    bus.register(inner, () => calls.push('inner'));
    bus.register(outer, () => calls.push('outer-last'));
    bus.register(outer, () => {
      calls.push('outer-first');
      bus.post(inner, '');
    });
    bus.post(outer, '');
    expect(calls).toEqual(['outer-first', 'inner', 'outer-last']);
  });

  it('a throwing subscriber ends the post and its error reaches the poster', () => {
    const name = freshName();
    const calls: string[] = [];
    bus.register(name, () => calls.push('registered first'));
    bus.register(name, () => {
      throw new Error('boom');
    });
    bus.register(name, () => calls.push('registered last'));
    expect(() => bus.post(name, '')).toThrow('boom');
    expect(calls).toEqual(['registered last']);
  });

  it('unregister drops one registration, leaving a running post and the others intact', () => {
    const name = freshName();
    const keep = jest.fn();
    const drop = jest.fn();
    bus.register(name, keep);
    bus.register(name, drop);
    bus.register(name, () => bus.unregister(name, drop));
    bus.post(name, '');
    expect(drop).toHaveBeenCalledTimes(1);
    bus.post(name, '');
    expect(drop).toHaveBeenCalledTimes(1);
    expect(keep).toHaveBeenCalledTimes(2);
    bus.unregister(freshName(), keep);
  });
});

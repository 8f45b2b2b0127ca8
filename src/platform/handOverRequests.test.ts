import { HandOverRequests } from './handOverRequests';

describe('HandOverRequests', () => {
  it('shows one offer at a time, the latest, and tells its listeners of each change', () => {
    const requests = new HandOverRequests();
    const seen: (string | null)[] = [];
    const stop = requests.subscribe(() => seen.push(requests.shown()?.url ?? null));
    const first = requests.offer('tel:+10086');
    const second = requests.offer('mailto:a@b.example');
    expect(second.id).not.toBe(first.id);
    expect(requests.shown()).toEqual(second);
    requests.close(second.id);
    expect(requests.shown()).toBeNull();
    stop();
    requests.offer('weixin://dl/x');
    expect(seen).toEqual(['tel:+10086', 'mailto:a@b.example', null]);
  });

  it.each([
    ['the offer shown', (first: number, second: number) => second, null],
    ['an offer already replaced', (first: number) => first, 'mailto:a@b.example'],
    ['an id never given', () => 999, 'mailto:a@b.example'],
  ])('closing %s leaves the right offer shown', (_, pick, left) => {
    const requests = new HandOverRequests();
    const first = requests.offer('tel:+10086').id;
    const second = requests.offer('mailto:a@b.example').id;
    requests.close(pick(first, second));
    expect(requests.shown()?.url ?? null).toBe(left);
  });
});

import { FailedLoad, failureKind } from './failedLoad';

describe('a failed load', () => {
  it.each([
    [{ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'offline'],
    [{ code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, 'offline'],
    [{ code: -1009, domain: 'NSURLErrorDomain' }, 'offline'],
    [{ code: -8, description: 'net::ERR_TIMED_OUT' }, 'timeout'],
    [{ code: -1001, domain: 'NSURLErrorDomain' }, 'timeout'],
    [{ code: -11, description: 'SSL error: The certificate has expired' }, 'insecure'],
    [{ code: -1202, domain: 'NSURLErrorDomain' }, 'insecure'],
    [{}, 'offline'],
  ])('%p is told as %s', (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  it('loads again by itself once when the connection comes back, not on every event', () => {
    const load = new FailedLoad();
    expect(load.connectivity(true)).toBeNull();
    expect(load.connectivity(false)).toBeNull();
    load.failed('https://app.example/a', 'offline', true);
    expect(load.connectivity(false)).toBeNull();
    expect(load.connectivity(true)).toBe('https://app.example/a');
    expect(load.connectivity(false)).toBeNull();
    expect(load.connectivity(true)).toBeNull();
    load.failed('https://app.example/b', 'offline', true);
    expect(load.connectivity(false)).toBeNull();
    expect(load.connectivity(true)).toBe('https://app.example/b');
  });

  it('never loads a failed page of another origin again by itself', () => {
    const load = new FailedLoad();
    load.connectivity(false);
    load.failed('https://elsewhere.example/a', 'offline', false);
    expect(load.connectivity(true)).toBeNull();
    expect(load.ofApp).toBe(false);
    load.failed('https://app.example/a', 'offline', true);
    load.connectivity(false);
    expect(load.connectivity(true)).toBe('https://app.example/a');
  });

  it('asks nothing once the page has loaded', () => {
    const load = new FailedLoad();
    load.connectivity(false);
    load.failed('https://app.example/a', 'timeout', true);
    load.loaded();
    expect(load.url).toBeNull();
    expect(load.connectivity(true)).toBeNull();
  });

  it('tells its listener each failure and the one load after it, and no other load', () => {
    const heard: (string | null)[] = [];
    const load = new FailedLoad((kind) => heard.push(kind));
    load.loaded();
    load.failed('https://app.example/a', 'timeout', true);
    load.failed('https://app.example/a', 'offline', true);
    load.loaded();
    load.loaded();
    expect(heard).toEqual(['timeout', 'offline', null]);
  });
});

import { pageWindow } from '../testing/pageWindow';
import { readWindowMetrics } from './windowMetrics.web';

describe('the window’s metrics before the first render (browser preview)', () => {
  it('has the window as frame and the insets the page reports (none in a plain browser)', () => {
    const host = pageWindow('http://127.0.0.1:8080/');
    expect(readWindowMetrics(host)).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: host.innerWidth, height: host.innerHeight },
    });
    // The probe element is gone again.
    expect(host.document.body.children.length).toBe(0);
  });

  it('is null outside a browser, where the provider measures by itself', () => {
    expect(readWindowMetrics(undefined)).toBeNull();
  });
});

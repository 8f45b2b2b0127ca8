// The browser preview: the provider's web half measures the insets only after its first render, so
// the first render has none and draws nothing. They are read here before it, the way that half
// reads them (the `env(safe-area-inset-*)` padding of a fixed element), with the window as frame.
import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The window's metrics now, or null where there is no document (a render outside a browser). */
export function readWindowMetrics(host: Window | undefined = globalThis.window): Metrics | null {
  const document = host?.document;
  if (host === undefined || document?.body == null) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = host.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: host.innerWidth, height: host.innerHeight } };
}

export const initialWindowMetrics: Metrics | null = readWindowMetrics();

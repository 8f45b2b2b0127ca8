import { chooseHighRefreshMode, setHighRefreshRate } from './displayRefresh';
import { createDisplayModeService, type DisplayMode } from './platform/displayMode';

const mode = (id: number, width: number, height: number, refreshRate: number): DisplayMode => ({
  id,
  width,
  height,
  refreshRate,
});
const AUTO = mode(0, 0, 0, 0);

describe('chooseHighRefreshMode', () => {
  it.each<[string, DisplayMode[], DisplayMode, number]>([
    [
      'the fastest mode at the active resolution',
      [
        AUTO,
        mode(1, 1080, 2400, 60),
        mode(2, 1080, 2400, 120),
        mode(3, 1080, 2400, 90),
        mode(4, 720, 1600, 144),
      ],
      mode(1, 1080, 2400, 60),
      2,
    ],
    [
      'the earlier of two modes with the same highest rate',
      [AUTO, mode(1, 1080, 2400, 60), mode(5, 1080, 2400, 120), mode(6, 1080, 2400, 120)],
      mode(1, 1080, 2400, 60),
      5,
    ],
    [
      'the active mode when nothing is faster',
      [AUTO, mode(1, 1080, 2400, 60), mode(2, 1080, 2400, 60)],
      mode(2, 1080, 2400, 60),
      2,
    ],
    [
      'never a faster mode of another width or height',
      [AUTO, mode(1, 1080, 2400, 60), mode(2, 1080, 2340, 120), mode(3, 1440, 2400, 120)],
      mode(1, 1080, 2400, 60),
      1,
    ],
    ['never the automatic entry', [AUTO], mode(1, 1080, 2400, 60), 1],
  ])('picks %s', (_case, modes, active, id) => {
    expect(chooseHighRefreshMode(modes, active).id).toBe(id);
  });
});

describe('setHighRefreshRate', () => {
  it('lists the modes before it asks for the active one, then sets the choice', async () => {
    const order: string[] = [];
    await setHighRefreshRate({
      getSupportedModes: async () => {
        order.push('list');
        return [AUTO, mode(1, 1080, 2400, 60), mode(2, 1080, 2400, 120)];
      },
      getActiveMode: async () => {
        order.push('active');
        return mode(1, 1080, 2400, 60);
      },
      setPreferredMode: async (id) => {
        order.push(`set ${id}`);
      },
    });
    expect(order).toEqual(['list', 'active', 'set 2']);
  });

  it('rejects where the platform has no display-mode module', async () => {
    await expect(setHighRefreshRate(createDisplayModeService(null))).rejects.toThrow(
      /Display modes are unavailable/,
    );
  });
});

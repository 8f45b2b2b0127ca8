import { setHighRefreshRate } from '../displayRefresh';
import { createDisplayModeService } from './displayMode.web';

describe('the browser preview’s display modes', () => {
  const service = createDisplayModeService({ width: 390, height: 844 }, 3);

  it('reports the screen’s one mode as active and supported, and accepts it', async () => {
    const mode = { id: 0, width: 1170, height: 2532, refreshRate: 60 };
    await expect(service.getSupportedModes()).resolves.toEqual([mode]);
    await expect(service.getActiveMode()).resolves.toEqual(mode);
    await expect(setHighRefreshRate(service)).resolves.toBeUndefined();
  });

  it('refuses a mode the browser does not have', async () => {
    await expect(service.setPreferredMode(7)).rejects.toThrow('no display mode 7');
  });
});

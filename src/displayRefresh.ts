import type { DisplayMode, DisplayModeService } from './platform/displayMode';

/**
 * The mode with the highest refresh rate at the active mode's resolution. Only a strictly higher
 * rate replaces the current choice, so the active mode wins ties and the earliest mode wins among equals.
 */
export function chooseHighRefreshMode(
  modes: readonly DisplayMode[],
  active: DisplayMode,
): DisplayMode {
  let chosen = active;
  for (const mode of modes) {
    if (
      mode.height === chosen.height &&
      mode.width === chosen.width &&
      mode.refreshRate > chosen.refreshRate
    ) {
      chosen = mode;
    }
  }
  return chosen;
}

/** Asks the display for its fastest mode at the current resolution; failures are left to the caller. */
export async function setHighRefreshRate(service: DisplayModeService): Promise<void> {
  const modes = await service.getSupportedModes();
  const active = await service.getActiveMode();
  await service.setPreferredMode(chooseHighRefreshMode(modes, active).id);
}

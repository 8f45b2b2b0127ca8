export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

/** What the app needs of the display: its modes (the automatic entry first), the active one, and a way to prefer one. */
export interface DisplayModeService {
  getSupportedModes(): Promise<DisplayMode[]>;
  getActiveMode(): Promise<DisplayMode>;
  setPreferredMode(id: number): Promise<void>;
}

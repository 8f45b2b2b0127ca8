import { StatusBar } from 'react-native';

/** The system overlay style; an unset property leaves the platform's current setting as it is. */
export interface SystemUiOverlayStyle {
  /**
   * ARGB; only fully transparent (0x00000000) can be had. Android draws edge to edge, so its status
   * bar is always transparent over the app, and iOS has never coloured it.
   */
  statusBarColor?: 0x00000000;
  /** 'dark' means dark icons, for a light background. */
  statusBarIconBrightness?: 'dark' | 'light';
}

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  if (style.statusBarIconBrightness !== undefined) {
    StatusBar.setBarStyle(
      style.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content',
    );
  }
}

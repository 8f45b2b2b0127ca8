import { type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

export interface DesignSize {
  width: number;
  height: number;
}

/**
 * The screen-size adaptation layer. It renders nothing until the window's size is known and calls
 * the builder again whenever that size changes. No screen uses scaled units, so the design size
 * changes nothing on screen; it is kept so that a screen could scale against it.
 */
export function ScreenUtilInit({
  designSize,
  builder,
}: {
  designSize: DesignSize;
  builder: (designSize: DesignSize) => ReactElement;
}) {
  const { width, height } = useWindowDimensions();
  if (width <= 0 || height <= 0) {
    return null;
  }
  return builder(designSize);
}

import { Keyboard } from 'react-native';

/**
 * Android draws edge to edge, so `adjustResize` no longer shrinks the window for the keyboard and
 * nothing else makes room for it. React Native's own keyboard events are enough: the root view
 * sends `keyboardDidShow` with the IME inset's height above the system bars (again whenever that
 * height changes, for example an emoji panel) and `keyboardDidHide` once it has gone. Android has
 * no "will" events, so the layout follows the keyboard when it has settled.
 */
export function watchKeyboard(listener: (height: number) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) =>
    listener(event.endCoordinates.height),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(0));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

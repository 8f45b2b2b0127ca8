import NetInfo from '@react-native-community/netinfo';

/**
 * The device's connection as the operating system reports it: `onChange` is called with the
 * current state and then on each change. Returns the function that stops watching.
 */
export function watchConnection(onChange: (connected: boolean) => void): () => void {
  // netinfo reports null while it does not know yet; only a plain false means offline.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

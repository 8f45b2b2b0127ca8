// The window's size and system insets for the first render (the safe-area provider's initial
// metrics): without them the provider draws nothing until its first inset report, a blank frame
// before the welcome screen. On the phones the library's native module has them at start.
export { initialWindowMetrics } from 'react-native-safe-area-context';

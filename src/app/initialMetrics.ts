// Android and iOS hand the window's insets over before the root draws: given them, the
// safe-area provider draws its children at once instead of after measuring.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';

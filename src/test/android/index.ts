export { android, COARSE, FALLBACK_CHANNEL, FINE, IMPORTANCE, POST_NOTIFICATIONS } from './android';
export type {
  Android,
  Channel,
  Dialog,
  Hooks,
  LocationAnswer,
  NotificationAnswer,
  PostedNotification,
} from './android';
export { declaredViewSchemes, viewSchemes } from './manifest';

export { android, COARSE, FINE, POST_NOTIFICATIONS } from './android';
export type { Android, Dialog, Hooks, LocationAnswer, NotificationAnswer, PostedNotification } from './android';
export { declaredViewSchemes, viewSchemes } from './manifest';

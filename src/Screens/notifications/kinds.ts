import type { IconName } from '../../theme/icons';
import type { Theme } from '../../theme/theme';

type Colors = Theme['colors'];

export type NotificationKind = 'ride_request' | 'payment' | 'rating' | 'system';

export type DriverNotice = {
  id: string;
  /** One of the kinds above; a kind the app does not know still shows, with the plain look. */
  type: NotificationKind | (string & {});
  title: string;
  message: string;
  /** The age, ready to show. */
  time: string;
  isRead: boolean;
};

const KINDS: Record<NotificationKind, { icon: IconName; color: (c: Colors) => string }> = {
  ride_request: { icon: 'local-taxi', color: (c) => c.accent.blue },
  payment: { icon: 'account-balance-wallet', color: (c) => c.accent.green },
  rating: { icon: 'star', color: (c) => c.accent.orange },
  system: { icon: 'info', color: (c) => c.accent.purple },
};

const known = (type: string): type is NotificationKind => Object.prototype.hasOwnProperty.call(KINDS, type);

export function getIcon(type: string): IconName {
  return known(type) ? KINDS[type].icon : 'notifications';
}

export function getIconColor(type: string, colors: Colors): string {
  return known(type) ? KINDS[type].color(colors) : colors.status.unknown;
}

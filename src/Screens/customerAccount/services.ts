import type { IconName } from '../../theme/icons';
import type { AccentName, Theme } from '../../theme/theme';

export const SERVICE_TYPES = ['Vehicle Towing', 'Battery Jumpstart', 'Tyre Restoration', 'Emergency Fuel'] as const;

/** A known service type, or any other text a record may carry. */
export type ServiceType = (typeof SERVICE_TYPES)[number] | (string & {});

const SERVICE_LOOK: Record<(typeof SERVICE_TYPES)[number], { icon: IconName; accent: AccentName }> = {
  'Vehicle Towing': { icon: 'local-shipping', accent: 'coral' },
  'Battery Jumpstart': { icon: 'battery-charging-full', accent: 'teal' },
  'Tyre Restoration': { icon: 'build', accent: 'sky' },
  'Emergency Fuel': { icon: 'local-gas-station', accent: 'sage' },
};

function lookOf(serviceType: string) {
  return Object.hasOwn(SERVICE_LOOK, serviceType) ? SERVICE_LOOK[serviceType as keyof typeof SERVICE_LOOK] : undefined;
}

export function getServiceIcon(serviceType: string): IconName {
  return lookOf(serviceType)?.icon ?? 'directions-car';
}

export function getServiceColor(theme: Theme, serviceType: string): string {
  const look = lookOf(serviceType);
  return look ? theme.colors.accent[look.accent] : theme.colors.interactive.primary;
}

type StatusRole = 'success' | 'warning' | 'error';

/** A status text's colour: its role from the table, else the secondary text colour (or `fallback`). */
export function statusColor(
  theme: Theme,
  roles: Readonly<Record<string, StatusRole>>,
  status: string,
  fallback: string = theme.colors.text.secondary,
): string {
  return Object.hasOwn(roles, status) ? theme.colors.interactive[roles[status]!] : fallback;
}

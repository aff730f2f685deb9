import { t, type PlainKey } from '../../i18n';
import type { IconName } from '../../theme/icons';
import type { Theme } from '../../theme/theme';

export type DocumentType = 'license' | 'rc' | 'insurance' | 'id';
/** Statuses as the list stores them, in lower case. */
export type DocumentStatus = 'verified' | 'pending' | 'expired' | 'rejected';

export type DriverDocument = {
  id: string;
  name: string;
  type: DocumentType;
  status: DocumentStatus;
  /** Year-month-day, shown as it stands. */
  expiryDate: string;
  isExpiring: boolean;
  icon: IconName;
};

type StatusLook = { color: (colors: Theme['colors']) => string; icon: IconName };

const STATUS_LOOKS: Record<DocumentStatus, StatusLook> = {
  verified: { color: (c) => c.status.online, icon: 'check-circle' },
  pending: { color: (c) => c.status.pending, icon: 'schedule' },
  expired: { color: (c) => c.status.error, icon: 'error' },
  rejected: { color: (c) => c.status.error, icon: 'cancel' },
};
const UNKNOWN_LOOK: StatusLook = { color: (c) => c.status.unknown, icon: 'help' };

export function statusLook(status: string, colors: Theme['colors']): { color: string; icon: IconName } {
  const look = Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status)
    ? STATUS_LOOKS[status as DocumentStatus]
    : UNKNOWN_LOOK;
  return { color: look.color(colors), icon: look.icon };
}

const STATUS_LABELS: Record<DocumentStatus, PlainKey> = {
  verified: 'docs.verified',
  pending: 'docs.pending',
  expired: 'docs.expired',
  rejected: 'docs.rejected',
};

/** "verified" → "Verified" in the shown language; a status of no known kind is capitalised as it is. */
export function statusLabel(status: string): string {
  if (Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)) return t(STATUS_LABELS[status as DocumentStatus]);
  return status.charAt(0).toUpperCase() + status.slice(1);
}

export type StatusCounts = { verified: number; pending: number; expired: number };

/** The summary's three figures; a rejected or unknown document is in none of them. */
export function countByStatus(documents: readonly DriverDocument[]): StatusCounts {
  const counts: StatusCounts = { verified: 0, pending: 0, expired: 0 };
  for (const document of documents) {
    if (document.status === 'verified' || document.status === 'pending' || document.status === 'expired')
      counts[document.status] += 1;
  }
  return counts;
}

/** A verified document can be looked at; any other needs a new upload. */
export const canView = (document: DriverDocument): boolean => document.status === 'verified';

import type { IconName } from '../../theme/icons';
import type { AccentName } from '../../theme/theme';

export type Profile = { name: string; email: string; phone: string; memberSince: string };

export type LocalSwitch = 'notifications' | 'location' | 'autoSave';

/** Screen-local switches: never stored, back to these each time the screen opens. */
export const LOCAL_SWITCH_START: Record<LocalSwitch, boolean> = {
  notifications: true,
  location: true,
  autoSave: false,
};

export type SettingItem = {
  id: string;
  title: string;
  subtitle: string;
  icon: IconName;
  accent: AccentName;
  /** A link row does nothing yet; a switch row flips a local switch or the colour scheme. */
  kind: { type: 'link' } | { type: 'switch'; target: LocalSwitch | 'theme' };
};

export type SettingSection = { title: string; items: readonly SettingItem[] };

const link = { type: 'link' } as const;

export const SETTING_SECTIONS: readonly SettingSection[] = [
  {
    title: 'Account Settings',
    items: [
      {
        id: 'profile',
        title: 'Edit Profile',
        subtitle: 'Update your personal information',
        icon: 'person',
        accent: 'brand',
        kind: link,
      },
      {
        id: 'security',
        title: 'Security',
        subtitle: 'Password and authentication',
        icon: 'security',
        accent: 'teal',
        kind: link,
      },
      {
        id: 'payment',
        title: 'Payment Methods',
        subtitle: 'Manage your payment options',
        icon: 'payment',
        accent: 'sky',
        kind: link,
      },
    ],
  },
  {
    title: 'App Settings',
    items: [
      {
        id: 'notifications',
        title: 'Notifications',
        subtitle: 'Manage push notifications',
        icon: 'notifications',
        accent: 'sage',
        kind: { type: 'switch', target: 'notifications' },
      },
      {
        id: 'location',
        title: 'Location Services',
        subtitle: 'Allow location access',
        icon: 'location-on',
        accent: 'apricot',
        kind: { type: 'switch', target: 'location' },
      },
      {
        id: 'theme',
        title: 'Dark Mode',
        subtitle: 'Toggle dark/light theme',
        icon: 'dark-mode',
        accent: 'purple',
        kind: { type: 'switch', target: 'theme' },
      },
      {
        id: 'autoSave',
        title: 'Auto Save',
        subtitle: 'Automatically save preferences',
        icon: 'save',
        accent: 'green',
        kind: { type: 'switch', target: 'autoSave' },
      },
    ],
  },
  {
    title: 'Support & Legal',
    items: [
      {
        id: 'help',
        title: 'Help & Support',
        subtitle: 'Get help and contact support',
        icon: 'help',
        accent: 'deepOrange',
        kind: link,
      },
      {
        id: 'privacy',
        title: 'Privacy Policy',
        subtitle: 'Read our privacy policy',
        icon: 'privacy-tip',
        accent: 'slate',
        kind: link,
      },
      {
        id: 'terms',
        title: 'Terms of Service',
        subtitle: 'Read our terms of service',
        icon: 'description',
        accent: 'brown',
        kind: link,
      },
    ],
  },
];

function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  // A phone stored as a number still shows.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The stored user record over the placeholders: each field that is present and not empty wins.
 * Throws when the text is not JSON, so the caller can log it; a JSON value that is no object
 * leaves the placeholders.
 */
export function profileFromStored(raw: string, placeholder: Profile): Profile {
  const value: unknown = JSON.parse(raw);
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    name: shownText(record.name) ?? placeholder.name,
    email: shownText(record.email) ?? placeholder.email,
    phone: shownText(record.phone) ?? placeholder.phone,
    memberSince: placeholder.memberSince,
  };
}

import type { Profile } from './customerAccount/profile';

export const PLACEHOLDER_PROFILE: Profile = {
  name: 'App User',
  email: 'user@example.com',
  phone: '+91 98765 43210',
  memberSince: 'January 2024',
};

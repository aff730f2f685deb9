import { Linking, Platform } from 'react-native';

export const links = {
  async openUrl(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  canOpenUrl(url: string): Promise<boolean> {
    return Linking.canOpenURL(url).catch(() => false);
  },
  /** Android activity by intent action; a no-op elsewhere. */
  async sendAndroidIntent(action: string): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    try {
      await Linking.sendIntent(action);
      return true;
    } catch {
      return false;
    }
  },
  isIOS: Platform.OS === 'ios',
};

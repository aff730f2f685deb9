import { useMemo } from 'react';

import { useT } from '../i18n';
import { AlertHost } from '../platform/alert';
import { useTheme } from '../theme/ThemeProvider';

/**
 * The alert host, apart so that a change of language or scheme redraws it alone; the web build's
 * drawn alerts take the theme's colours.
 */
export function Alerts() {
  const t = useT();
  const { colors } = useTheme().theme;
  const look = useMemo(
    () => ({
      scrim: colors.overlay.scrim,
      card: colors.background.modal,
      title: colors.text.primary,
      message: colors.text.secondary,
      button: colors.border.focus,
      destructive: colors.status.error,
    }),
    [colors],
  );
  return <AlertHost okText={t('common.ok')} look={look} />;
}

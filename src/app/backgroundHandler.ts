// The handler for location deliveries no screen owns (behind, swiped away, a headless start).
import { backgroundLocation } from '../platform/backgroundLocation';
import { handleBackgroundDelivery } from '../services/backgroundJob';
import { t } from '../i18n';

export function registerBackgroundHandler(): void {
  backgroundLocation.setBackgroundHandler((delivery) =>
    handleBackgroundDelivery(delivery, {
      channel: t('alert.channel'),
      title: t('alert.newRequest'),
      body: t('alert.newRequestText'),
    }),
  );
}

// The handler for location deliveries no screen owns (behind, swiped away, a headless start),
// and the ride-request channel, created before anything can be posted on it.
import { backgroundLocation } from '../platform/backgroundLocation';
import { requestAlert, type RequestAlertTexts } from '../platform/requestAlert';
import { handleBackgroundDelivery } from '../services/backgroundJob';
import { t } from '../i18n';

/** Read at each use, in the language shown then. */
const alertTexts = (): RequestAlertTexts => ({
  channel: t('alert.channel'),
  title: t('alert.newRequest'),
  body: t('alert.newRequestText'),
});

export function registerBackgroundHandler(): void {
  void requestAlert.setUpChannel(alertTexts());
  backgroundLocation.setBackgroundHandler((delivery) => handleBackgroundDelivery(delivery, alertTexts()));
}

import { AppConfig } from '../../global/app_config';
import { amapLocation } from './location';
import type { AmapLocation } from './location_types';

/**
 * The AMap location SDK's privacy flags and keys, set by the root on each build (before any location request,
 * and before the splash page's consent dialog): the SDK's privacy statement counts as shown, contained in
 * the app's and agreed to. Repeating it is harmless.
 */
export function applyAmapSettings(sdk: AmapLocation = amapLocation()): void {
  sdk.updatePrivacyShow(true, true);
  sdk.updatePrivacyAgree(true);
  sdk.setApiKey(AppConfig.amapAndroidKey, AppConfig.amapIosKey);
}

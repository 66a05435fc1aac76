/*
 * Applies the settings to a simulated SDK and checks the privacy state and keys it received.
 */
import { AppConfig } from '../../global/app_config';
import { applyAmapSettings } from './amap_settings';
import { SimulatedAmapLocation } from './location_simulated';

it('marks the SDK privacy statement shown, contained and agreed, and hands over both keys', () => {
  const sdk = new SimulatedAmapLocation();
  // Shows that the later true comes from the call.
  expect(sdk.privacyReady).toBe(false);
  applyAmapSettings(sdk);
  expect(sdk.privacyReady).toBe(true);
  expect(sdk.apiKeys).toEqual({ android: AppConfig.amapAndroidKey, ios: AppConfig.amapIosKey });
});

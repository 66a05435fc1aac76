/**
 * Texts that only the simulated vendor layers put into a build. A `native` or `web` build must hold none of
 * them; a `simulated` build holds every one (which shows the list still matches the code).
 */
export const SIMULATED_MARKERS: readonly { text: string; from: string }[] = [
  { text: '__vendorScenario', from: 'the scenario reader (platform/vendor_scenario.ts)' },
  { text: '13800138000', from: 'the seeded SIM number (platform/one_tap/one_tap_simulated.ts)' },
  { text: '/oneTap/token', from: "the simulated carrier's token request (platform/one_tap/one_tap_simulated.ts)" },
  { text: '北山路38号', from: 'the simulated fix (platform/location/location_simulated.ts)' },
  { text: '__simulatedPush', from: 'the simulated push handle (platform/push/push_simulated.ts)' },
  { text: '1a0018970a9c3b2f1e4', from: 'the simulated registration id (platform/push/push_simulated.ts)' },
  { text: 'simulated-device', from: 'the simulated face meta information (platform/face/face_simulated.ts)' },
  { text: '/face/scan', from: "the simulated face scan's report (platform/face/face_simulated.ts)" },
  { text: 'system installer receives', from: 'the pretend installer (platform/update/update_simulated.tsx)' },
  { text: '__appLauncherCalls', from: 'the recording app launcher (platform/app_launcher/app_launcher_simulated.ts)' },
  { text: 'simulated scanner scenario', from: 'the refusals a test can ask of the scanner (platform/scanner/scanner_simulated.ts)' },
  { text: '/alipay/trade/pay', from: "the simulated Alipay's settlement (platform/alipay/alipay_simulated.ts)" },
  { text: '/wechat/share', from: "the simulated WeChat's share report (platform/wechat/wechat_simulated.ts)" },
  { text: '__openRoute', from: "the test-only route opener (testing/route_opener.ts), only in the flows' build" },
];

export interface BuiltFile {
  name: string;
  text: string;
}

/** Where each marker occurs in the built files. */
export function markerHits(files: readonly BuiltFile[], markers = SIMULATED_MARKERS): { text: string; file: string }[] {
  return markers.flatMap(({ text }) => files.filter((file) => file.text.includes(text)).map((file) => ({ text, file: file.name })));
}

/** The markers that occur in none of the built files. */
export function missingMarkers(files: readonly BuiltFile[], markers = SIMULATED_MARKERS): string[] {
  return markers.filter(({ text }) => !files.some((file) => file.text.includes(text))).map(({ text }) => text);
}

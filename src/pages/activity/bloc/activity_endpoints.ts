import { readCheckInAwards, readExplainLines, readIntegral, readWeekFlags } from '../../../model/activity_models';
import { NetClient } from '../../../network/http_client';

// The activity area's calls to the service: the daily check-in, this week's check-ins and their points, the
// balance, and withdrawing points with its rules. A call rejects when the request fails (the client has
// shown why) or its reply cannot be read.

export async function checkIn(): Promise<void> {
  await NetClient.post('/user/checkIn', {});
}

export function fetchWeekFlags(): Promise<boolean[]> {
  return NetClient.post('/user/getWeeklyCheckIn', {}).then(readWeekFlags);
}

export function fetchCheckInAwards(): Promise<{ base: number; bonus: number }> {
  return NetClient.post('/user/getCheckInAwardDetail', {}).then(readCheckInAwards);
}

export function fetchIntegral(): Promise<Readonly<Record<string, unknown>>> {
  return NetClient.post('/user/getUserIntegral', {}).then(readIntegral);
}

export function fetchWithdrawalRules(): Promise<string[]> {
  return NetClient.post('/order/integral/withdraw/explain', {}).then(readExplainLines);
}

/** Pays `integral` points out to the bound Alipay account. */
export async function withdrawIntegral(integral: number): Promise<void> {
  await NetClient.post('/order/integral/withdraw', { integral, tixianType: 'alipay' });
}

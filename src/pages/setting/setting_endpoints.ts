import { NetClient } from '../../network/http_client';

// The settings' calls to the service: push on or off, signing out, and the profile's texts (the withdrawal
// account, the nickname, the signature). A call rejects when the service refuses it (the client has shown why).

/** `pushEnable`: "1" on, "0" off. */
export async function savePushEnabled(pushEnable: string): Promise<void> {
  await NetClient.post('/user/pushEnable/update', { pushEnable });
}

export async function logout(): Promise<void> {
  await NetClient.post('/logout', {});
}

/** The path that changes each text of the profile; the body names the field. */
const PROFILE_TEXT_PATHS = {
  alipayAccount: '/user/alipayAccount/update',
  nickname: '/user/nickname/update',
  personSign: '/user/update/person/sign',
} as const;

export type ProfileTextField = keyof typeof PROFILE_TEXT_PATHS;

export async function saveProfileText(field: ProfileTextField, text: string): Promise<void> {
  await NetClient.post(PROFILE_TEXT_PATHS[field], { [field]: text });
}

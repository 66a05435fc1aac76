import { UserModel } from '../../../model/user_model';
import { NetClient } from '../../../network/http_client';
import { logE } from '../../../utils/log_util';

// The sign-in calls to the service: by SMS code, by the carrier's one-tap token, the SMS code itself, and the
// sex and birthday of a new user. A call rejects when the request fails (the client has shown why) or its
// reply cannot be read.

/** The signed-in user a sign-in answers; an unreadable one is logged and fails the sign-in. */
function readSignedInUser(data: unknown): UserModel {
  try {
    return UserModel.fromJson(data);
  } catch (error) {
    logE({ signIn: 'unreadable user', error: String(error) });
    throw error;
  }
}

/** A phone number as typed ("138 0013 8000") goes out as one run of digits. */
function compactMobile(mobile: string): string {
  return mobile.replace(/\s/g, '');
}

export function signInWithSmsCode(mobile: string, verifyCode: string, registrationId: string): Promise<UserModel> {
  return NetClient.post('/login', {
    verifyCode,
    mobile: compactMobile(mobile),
    loginType: '01',
    registrationId,
  }).then(readSignedInUser);
}

/** `loginParams`: the whole body, as the one-tap layer made it. */
export function signInWithOneTap(loginParams: Readonly<Record<string, unknown>>): Promise<UserModel> {
  return NetClient.post('/quickLogin', { ...loginParams }).then(readSignedInUser);
}

export async function sendSmsCode(mobile: string): Promise<void> {
  await NetClient.post('/common/sendMsg', { mobile: compactMobile(mobile), msgType: '01' });
}

export async function saveSexAndBirthday(sex: string, birthday: string): Promise<void> {
  await NetClient.post('/user/setSexAndBirthday', { birthday, sex });
}

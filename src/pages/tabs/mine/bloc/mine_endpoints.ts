import { UserInfoResponse } from '../../../../model/user_model';
import { NetClient } from '../../../../network/http_client';

// The profile tab's calls to the service: the signed-in user's profile, the invitation link, and a new head
// icon (the cropped picture's upload, then the profile's change). A call rejects when the request fails (the
// client has shown why) or its reply cannot be read.

export function fetchProfile(userId: string | null): Promise<UserInfoResponse> {
  return NetClient.post('/user/getUserInfo', { userId }).then(UserInfoResponse.fromJson);
}

/** The user's invitation link; undefined when the reply holds no text. */
export async function fetchShareUrl(): Promise<string | undefined> {
  const url = await NetClient.post('/user/getShareUrl', {});
  return typeof url === 'string' ? url : undefined;
}

/** Uploads a picture as base64 text; the reply is the address the service keeps it at. */
export async function uploadPicture(baseStr: string, fileName: string): Promise<string> {
  const url = await NetClient.post('/upload/resourcesBase64', { baseStr, fileName });
  if (typeof url !== 'string') throw new Error('the upload answered no address');
  return url;
}

export async function updateHeadIcon(url: string, userId: string): Promise<void> {
  await NetClient.post('/user/update/headIcon', { url, userId });
}

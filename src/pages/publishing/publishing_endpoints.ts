import { Composer } from '../../network/composer/composer';
import { NetClient } from '../../network/http_client';

// Publishing's calls to the service: a post's picture upload (a multipart form) and the post itself. A call
// rejects when the request fails (the client has shown why).

/** The address the service keeps an uploaded picture at; undefined when it answered none. */
export async function uploadPostPicture(file: File, userId: string): Promise<string | undefined> {
  const http = await NetClient.http();
  const form = new FormData();
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), file.name);
  form.append('userId', userId);
  const data = await Composer.composer(http.post('/upload/resources', form, { headers: { 'Content-Type': 'multipart/form-data' } }), true);
  return typeof data === 'string' && data !== '' ? data : undefined;
}

export interface TalkPost {
  content: string;
  cityName: string;
  /** The uploaded pictures' addresses, comma-separated in the grid's order. */
  images: string;
  groupPurchaseId: string;
}

export async function pushTalk({ content, cityName, images, groupPurchaseId }: TalkPost): Promise<void> {
  await NetClient.post('/talk/push', { content, cityName, images, groupPurchaseId });
}

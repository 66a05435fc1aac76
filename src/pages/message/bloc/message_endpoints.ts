import { readMessagePage, type MessageModel } from '../../../model/social_models';
import { NetClient } from '../../../network/http_client';

// The notifications' calls to the service: a page of them, and marking one read (the same path, with the
// message's id). A call rejects when the request fails (the client has shown why) or its reply cannot be read.

export function fetchMessages(pageIndex: number, pageSize: number): Promise<MessageModel[]> {
  return NetClient.post('/notication/get', { pageIndex, pageSize }).then(readMessagePage);
}

export async function markMessageRead(id: string | undefined): Promise<void> {
  await NetClient.post('/notication/get', { id: id ?? null });
}

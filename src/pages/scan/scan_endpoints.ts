import { NetClient } from '../../network/http_client';

/** Checks off a scanned voucher; rejects when the service refuses it (the client has shown why). */
export async function checkOffVoucher(qrcode: string): Promise<void> {
  await NetClient.post('/order/qrcode', { qrcode });
}

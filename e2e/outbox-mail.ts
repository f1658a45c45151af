import { APIRequestContext, expect } from '@playwright/test';

/** The confirmation e-mail of an order as the demo's outbox keeps it, once it is there. */
export async function rawConfirmationMail(
  request: APIRequestContext,
  orderId: string,
): Promise<string> {
  let raw = '';
  await expect(async () => {
    const response = await request.get(`/site/outbox/order-${orderId}.eml`);
    expect(response.status()).toBe(200);
    raw = await response.text();
  }).toPass();
  return raw;
}

/** The confirmation e-mail of an order, from the demo's outbox, its quoted-printable parts read back. */
export async function confirmationMail(
  request: APIRequestContext,
  orderId: string,
): Promise<string> {
  return (await rawConfirmationMail(request, orderId))
    .replace(/=\r?\n/g, '')
    .replace(/(?:=[0-9A-F]{2})+/g, (run) =>
      Buffer.from(run.replace(/=/g, ''), 'hex').toString('utf8'),
    );
}

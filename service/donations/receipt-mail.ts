/*
 * Returns a copy of a mail message with the receipt's PDF added after the attachments it already
 * has. The caller's message is left unchanged, and a failure to build the PDF rejects instead of
 * giving a message without it.
 */
import type Mail from 'nodemailer/lib/mailer';
import { receiptNumber, type ReceiptFacts } from './receipt-facts';
import { receiptPdf } from './receipt-pdf';
import { RECEIPT_TEXTS } from './receipt-texts';

/** The confirmation with the official receipt of its gift attached. */
export async function withReceipt(
  message: Mail.Options,
  receipt: ReceiptFacts,
): Promise<Mail.Options> {
  const file = RECEIPT_TEXTS[receipt.language].fileName(receiptNumber(receipt.serial));
  return {
    ...message,
    attachments: [
      ...(message.attachments ?? []),
      { filename: file, content: await receiptPdf(receipt), contentType: 'application/pdf' },
    ],
  };
}

/*
 * Serves the receipt of one order as a PDF to the account that placed the order. The bearer hook
 * runs first and puts the account on the request, which the handler then relies on for the
 * ownership check.
 */
import type { FastifyInstance } from 'fastify';
import { requireBearer, signedInAccount } from '../accounts/bearer';
import { refuse } from '../http/refusal';
import { idParams } from '../http/schema-parts';
import type { ServiceContext } from '../service-context';
import { findReceipt, receiptNumber } from './receipt-facts';
import { receiptPdf } from './receipt-pdf';
import { RECEIPT_TEXTS } from './receipt-texts';

/** A receipt names the donor and their address: only the buyer's own account opens it. */
export function registerReceiptRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Params: { orderId: string } }>(
    '/api/orders/:orderId/donation-receipt',
    { onRequest: requireBearer(context), schema: { params: idParams('orderId') } },
    async (request, reply) => {
      const receipt = findReceipt(context.db, Number(request.params.orderId));
      // A missing receipt and someone else's get the same 404, so the answer does not reveal that
      // another buyer's order has one.
      if (!receipt || receipt.accountId !== signedInAccount(request).id) {
        throw refuse(404, 'This order has no donation receipt.');
      }
      const file = RECEIPT_TEXTS[receipt.language].fileName(receiptNumber(receipt.serial));
      // With inline, a browser may show the PDF in place; the file name serves when it is saved.
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${file}"`)
        .send(await receiptPdf(receipt));
    },
  );
}

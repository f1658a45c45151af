/*
 * Draws a receipt from its facts and hands it back as a single buffer, which the mail attaches and
 * the route sends. Wording and number formats both follow the language stored with the gift, not
 * that of the current request. The document is a stream: its listeners are attached first, the
 * lines are then written from top to bottom, and ending it completes the buffer.
 */
import PDFDocument from 'pdfkit';
import type { Language } from '../http/request-language';
import { receiptNumber, type ReceiptFacts } from './receipt-facts';
import { labelled, RECEIPT_TEXTS } from './receipt-texts';

/**
 * Money and dates as the receipt's language writes them. The narrow no-break space that
 * French number formats use is not in the standard PDF fonts' character set: the ordinary
 * no-break space takes its place.
 */
function formats(language: Language) {
  const locale = RECEIPT_TEXTS[language].locale;
  const money = new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'CAD',
    currencyDisplay: 'narrowSymbol',
  });
  const day = new Intl.DateTimeFormat(locale, { dateStyle: 'long' });
  // Applied to dates as well as money, so neither can bring in a character the fonts lack.
  const fit = (text: string) => text.replace(/\u202f/g, '\u00a0');
  // Amounts arrive in cents and are divided just for display: 2550 is formatted as 25.50 dollars.
  return {
    money: (cents: number) => fit(money.format(cents / 100)),
    day: (time: number) => fit(day.format(time)),
  };
}

/** The official receipt of one gift, as a one-page PDF in the donor's language. */
export function receiptPdf(receipt: ReceiptFacts): Promise<Buffer> {
  const { language } = receipt;
  const texts = RECEIPT_TEXTS[language];
  const { money, day } = formats(language);
  const line = (label: string, value: string) => labelled(language, label, value);
  const document = new PDFDocument({
    size: 'LETTER',
    margin: 54,
    lang: texts.locale,
    info: { Title: texts.title, Author: receipt.charityName },
  });
  const chunks: Buffer[] = [];
  document.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    document.on('end', () => resolve(Buffer.concat(chunks)));
    document.on('error', reject);
  });

  document.font('Helvetica-Bold').fontSize(16).text(texts.title).moveDown();
  // Font and size stay in force until changed, so each bold line below has to be followed by a
  // switch back to Helvetica.
  document.font('Helvetica').fontSize(11);
  document.text(line(texts.number, receiptNumber(receipt.serial))).moveDown();
  document.font('Helvetica-Bold').text(receipt.charityName).font('Helvetica');
  document.text(receipt.charityAddress);
  document.text(line(texts.registration, receipt.registrationNumber)).moveDown();
  document.text(line(texts.received, day(receipt.receivedAt)));
  document.text(line(texts.issued, day(receipt.receivedAt)));
  document.text(line(texts.place, receipt.placeOfIssue)).moveDown();
  document.text(line(texts.donor, receipt.donorName));
  document.text(line(texts.address, receipt.donorAddress)).moveDown();
  document.text(line(texts.amount, money(receipt.amountCents)));
  document.text(texts.advantage(money(0)));
  // The advantage is stated as zero, so the eligible amount equals the whole gift.
  document.font('Helvetica-Bold').text(line(texts.eligible, money(receipt.amountCents)));
  document.font('Helvetica').moveDown(2);
  document.text(line(texts.signature, receipt.signerName)).moveDown(2);
  document.fontSize(9).text(line(texts.agency, texts.agencyPage));
  // Without this call the stream would not emit its end event, and the returned promise would stay
  // pending.
  document.end();
  return done;
}

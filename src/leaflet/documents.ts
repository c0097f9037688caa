// Default document records that the visiting-card engine's runtime writes on every page load.

import { writeKey } from './storage';

export const DOCUMENT_NUMBER = '|0001|';

const terms = (first: string, second: string) => `1)${first}\n2)${second}`;

export const DEFAULT_DOCUMENTS: Readonly<Record<string, Record<string, string>>> = {
  Invoice: { Number: DOCUMENT_NUMBER },
  PurchaseOrder: {
    Number: DOCUMENT_NUMBER,
    'Terms&Conditions': terms(
      'Orders may not be cancelled or rescheduled without the Seller’s prior written consent.',
      'The Seller may accept or reject any order, in whole or in part.',
    ),
  },
  Quotation: {
    Number: DOCUMENT_NUMBER,
    'Terms&Conditions': terms(
      'Unless otherwise indicated, this quotation is open for acceptance for thirty (30) days from its date.',
      'This quotation is not an offer; VORAL may withdraw or modify it at any time.',
    ),
  },
};

export function writeDefaultDocuments(): void {
  for (const [key, record] of Object.entries(DEFAULT_DOCUMENTS)) writeKey(key, JSON.stringify(record));
}

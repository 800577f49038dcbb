// A code's row in the ledger: its filing key and its detail (acceptances, verification, check-in).
import { isRecord } from '../lib/guards';
import type { OfflineScanDetail } from './details';
import { decodeDetail } from './detailsCodec';

export interface CodeRow {
  filingKey: string;
  detail: OfflineScanDetail;
}

/** The row as stored: the detail's members beside the filing key. */
export const codeRowValue = ({ filingKey, detail }: CodeRow): Record<string, unknown> => ({
  ...detail,
  filingKey,
});

/** A stored row; one without a filing key is not a row of ours. */
export const decodeCodeRow = (value: unknown): CodeRow | undefined => {
  if (!isRecord(value) || typeof value.filingKey !== 'string') return undefined;
  return { filingKey: value.filingKey, detail: decodeDetail(value) ?? {} };
};

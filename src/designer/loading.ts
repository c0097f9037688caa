// Loading run: placeholder until the recipient list and loading run land.

import { dumpError } from './errorPanel';

export function loadDataJson(
  _sequenceid: string | number,
  _modifiedflag: string,
  _customjsonpath: string,
  _CommandType: string | null,
): void {
  dumpError('loadDataJson()', 'loading run not available yet');
}

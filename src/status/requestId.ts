// Request ids that keep the status frame's addresses from repeating.

export type Random = () => number;

/** Four lowercase hexadecimal digits: floor((1 + r) x 0x10000) in hex without its leading "1". */
export function S4(random: Random = Math.random): string {
  return Math.floor((1 + random()) * 0x10000).toString(16).substring(1);
}

/** A request id of the form 8-4-4-4-12 whose third group begins with "4". */
export function requestId(random: Random = Math.random): string {
  const s4 = () => S4(random);
  return `${s4()}${s4()}-${s4()}-4${s4().substring(0, 3)}-${s4()}-${s4()}${s4()}${s4()}`;
}

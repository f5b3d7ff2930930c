/**
 * An exact integer as a host call carries it: a safe one as a number (which the codec writes
 * as int32 or int64, as it does any number), a larger one as the bigint itself (int64).
 */
export function hostInteger(value: bigint): number | bigint {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : value;
}

// A hostile total order for the benchmark: the sum of many unlike fractions 1/k.
import { totalOrder } from '../derivativeOrder';
import { derivativeStyleFor } from '../derivativeStyles';

export function sumOfUnlikeFractions(count: number): string {
  const orders = Array.from({ length: count }, (_, i) => `1/${i + 1}`);
  return totalOrder(orders, derivativeStyleFor('pdv', null));
}

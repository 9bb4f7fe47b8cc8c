/** Amounts are kept in øre (whole numbers) and only turned into kroner at the edge. */
export type Ore = number;

export function ore(kroner: number): Ore {
  return Math.round(kroner * 100);
}

/** The backend's number text: kroner with two decimals and a decimal point ("1299.00"). */
export function kronerText(amount: Ore): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function kronerNumber(amount: Ore): number {
  return amount / 100;
}

/** A percentage off, rounded half up to whole øre. */
export function percentOff(amount: Ore, percentage: number): Ore {
  return Math.round((amount * (100 - percentage)) / 100);
}

/** The VAT part of a price that includes 25 % VAT. */
export function vatOf(amount: Ore): Ore {
  return Math.round((amount * 25) / 125);
}

const COUNT = new Intl.NumberFormat('id-ID');
const RATE = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });

/** A count as the insight tab shows it, e.g. "1.234". */
export function formatCount(count: number): string {
  return COUNT.format(count);
}

/** Clicks per view as a percentage text, e.g. "12,5%"; "0%" without views. */
export function formatRate(clicks: number, views: number): string {
  if (views === 0) return '0%';
  return `${RATE.format((clicks / views) * 100)}%`;
}

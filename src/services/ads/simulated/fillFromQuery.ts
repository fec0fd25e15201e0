import type { SimulatedFill } from '@/config/settings';

/** `?ads=fill|nofill|fail` in the page's address picks the simulated network's behaviour. */
export function fillFromQuery(search: string | undefined): SimulatedFill | undefined {
  const value = new URLSearchParams(search ?? '').get('ads');
  return value === 'fill' || value === 'nofill' || value === 'fail' ? value : undefined;
}

// The build checks the store id with the same rule, so one home holds the pattern.
export { isWellFormedStoreId } from '@/config/buildSettings';

export const marketUrl = (id: string) => `market://details?id=${encodeURIComponent(id)}`;
export const webStoreUrl = (id: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;

import '@/polyfills';

import { formatReal } from '@/utils/numberFormat';

declare const print: (s: string) => void;
const u = new URL('HTTPS://H/f/Upper.mcpack?x#y');
print(JSON.stringify([formatReal(1e21), u.pathname, u.href, typeof setTimeout]));

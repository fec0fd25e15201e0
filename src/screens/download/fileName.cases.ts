// Download addresses and the file names they give, shared by the tests and by the run of the same
// rules on the phone's engine (test/hermes).
import { NO_PATH_FILE_NAME } from './fileName';

export const NAMED_ADDRESSES: readonly [string, string][] = [
  ['https://h/f/file.mcaddon?x=1#y', 'file.mcaddon'],
  ['HTTPS://H/f/Upper.mcpack', 'Upper.mcpack'],
  ['https://h', NO_PATH_FILE_NAME],
  ['https://h/', NO_PATH_FILE_NAME],
  ['', NO_PATH_FILE_NAME],
  ['https://h/files/mods/', ''],
  ['https://h/m/my%20mod.mcpack', 'my mod.mcpack'],
  ['https://h/m/..%2F..%2Fx.mcaddon', '.._.._x.mcaddon'],
  // Decoded once here and once more by Android: no "%" may survive.
  ['https://h/m/%252e%252e%252fDocuments%252fevil.mcpack', '_2e_2e_2fDocuments_2fevil.mcpack'],
  ['https://h/m/mod%23v2.mcaddon', 'mod_v2.mcaddon'],
  ['https://h/m/what%3F%20now%3A.mcpack', 'what_ now_.mcpack'],
  ['https://h/m/a%5Cb.mcpack', 'a_b.mcpack'],
  ['https://h/m/..', NO_PATH_FILE_NAME], // the parser resolves dot segments itself
  ['https://h/m/%2e%2e', NO_PATH_FILE_NAME],
  ['https://h/m/x%2F..', 'x_..'],
  ['https://h/m/a%00b%0A%C2%85.mcpack', 'a_b__.mcpack'],
  ['https://h/m/evil%E2%80%AEkcpm.exe', 'evil_kcpm.exe'],
  ['https://h/m/no%C2%A0break%09tab.mcpack', 'no_break_tab.mcpack'],
  ['https://h/m/%D0%9C%D0%BE%D0%B4%20%E6%A8%A1%E7%BB%84%20(v2)_x-1.mcpack', 'Мод 模组 (v2)_x-1.mcpack'],
  ['https://h/m/%E0%A4%AE%E0%A5%89%E0%A4%A1%E0%A5%A8.mcpack', 'मॉड२.mcpack'],
  ['https://h/m/😀.mcpack', '_.mcpack'],
  ['file:///sdcard/x.mcpack', 'x.mcpack'],
];

/** Addresses that do not parse, or whose last segment's percent-encoding is malformed. */
export const REFUSED_ADDRESSES: readonly string[] = [
  'not an address',
  'https://h:99999/x.mcaddon',
  'https://h/m/100%25%zz.mcaddon',
];

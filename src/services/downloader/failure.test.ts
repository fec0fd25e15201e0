import { failureOf, kindOfMessage, kindOfStatus, KnownDownloadFailure } from './failure';
import { STALLED_MESSAGE } from './webDownloader';

const MANAGER = 'Download manager failed to download from  https://h/m/x.mcpack. Status Code = 16';

// The texts each platform really gives: ours (web and iOS statuses, the stall), the browsers' fetch
// failures, NSURLError's descriptions on iOS, and the download manager's through the library.
it.each([
  // The web and iOS: the status we read.
  ['HTTP 404 Not Found', 'gone'],
  ['HTTP 410 Gone', 'gone'],
  ['HTTP 404', 'gone'],
  ['HTTP 500 Internal Server Error', 'server'],
  ['HTTP 503', 'server'],
  ['HTTP 304', 'server'],
  ['HTTP 4040', 'server'],
  [STALLED_MESSAGE, 'stalled'],
  // Browsers.
  ['Failed to fetch', 'offline'],
  ['NetworkError when attempting to fetch resource.', 'offline'],
  ['Load failed', 'offline'],
  ["Failed to execute 'createObjectURL': QuotaExceededError", 'storage'],
  // iOS.
  ['The Internet connection appears to be offline.', 'offline'],
  ['A server with the specified hostname could not be found.', 'offline'],
  ['Could not connect to the server.', 'offline'],
  ['The request timed out.', 'stalled'],
  ['The network connection was lost.', 'stalled'],
  ['task cancelled', 'cancelled'],
  ['The operation couldn’t be completed. No space left on device', 'storage'],
  // Android's download manager: the reason is the HTTP status or an ERROR_* code.
  [`${MANAGER}, Reason = 404`, 'gone'],
  [`${MANAGER}, Reason = 410`, 'gone'],
  [`${MANAGER}, Reason = 403`, 'server'],
  [`${MANAGER}, Reason = 502`, 'server'],
  [`${MANAGER}, Reason = 1000`, 'server'],
  [`${MANAGER}, Reason = 1001`, 'storage'],
  [`${MANAGER}, Reason = 1002`, 'server'],
  [`${MANAGER}, Reason = 1004`, 'stalled'],
  [`${MANAGER}, Reason = 1005`, 'server'],
  [`${MANAGER}, Reason = 1006`, 'storage'],
  [`${MANAGER}, Reason = 1007`, 'storage'],
  [`${MANAGER}, Reason = 1008`, 'stalled'],
  [`${MANAGER}, Reason = 1009`, 'storage'],
  [`${MANAGER}, Reason = 7`, 'server'],
  // Without the reason (a library without the patch) the manager's failure says no more.
  [MANAGER, 'server'],
  [
    'Download manager failed to download from  https://h/m/x.mcpack. The download was cancelled or removed.',
    'cancelled',
  ],
  ['Download manager could not resolve downloaded file uri.', 'cancelled'],
  ['Download manager download failed, the file does not downloaded to destination.', 'cancelled'],
  ["Failed to create parent directory of '/storage/emulated/0/Download/x.mcpack'", 'storage'],
  // Nothing recognisable.
  ['La connexion Internet semble interrompue.', 'server'],
  ['', 'server'],
])('%j is %s', (message, kind) => {
  expect(kindOfMessage(message)).toBe(kind);
});

it.each([
  [404, 'gone'],
  [410, 'gone'],
  [400, 'server'],
  [500, 'server'],
])('status %i is %s', (status, kind) => {
  expect(kindOfStatus(status)).toBe(kind);
});

it("keeps a known failure's own kind and reads any other from its text, keeping the text for the log", () => {
  expect(failureOf(new KnownDownloadFailure('notPack', 'The file is empty'))).toEqual({
    kind: 'notPack',
    detail: 'The file is empty',
  });
  expect(failureOf(new KnownDownloadFailure('storage', 'HTTP 404'))).toEqual({ kind: 'storage', detail: 'HTTP 404' });
  expect(failureOf(new TypeError('Failed to fetch'))).toEqual({ kind: 'offline', detail: 'Failed to fetch' });
  expect(failureOf('task cancelled')).toEqual({ kind: 'cancelled', detail: 'task cancelled' });
});

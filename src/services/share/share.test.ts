import { Share } from 'react-native';

import type { ShareService } from './types';

const payload = { text: '🚽Vorliq mod minecraft\n https://example.com/app', subject: 'The subject' };

describe('the native share adapter', () => {
  const { share } = require('./index.native') as { share: ShareService };
  afterEach(() => jest.restoreAllMocks());

  it('hands the text as the message and the subject as Android title and iOS subject', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await share.share(payload);
    expect(spy).toHaveBeenCalledWith(
      { message: payload.text, title: payload.subject },
      expect.objectContaining({ subject: payload.subject }),
    );
  });

  it('swallows a failing share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(share.share(payload)).resolves.toBeUndefined();
  });
});

describe('the web share adapter', () => {
  // The plain file is the web variant; Jest would otherwise pick the native one.
  const { share } = require('./index.ts') as { share: ShareService };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let nav: Record<string, unknown>;
  beforeEach(() => {
    nav = {};
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('uses the Web Share API where present', async () => {
    const shared: unknown[] = [];
    nav.share = async (data: unknown) => void shared.push(data);
    nav.clipboard = { writeText: async () => shared.push('clipboard') };
    await share.share(payload);
    expect(shared).toEqual([{ title: payload.subject, text: payload.text }]);
  });

  it('copies the text to the clipboard without it', async () => {
    const copied: string[] = [];
    nav.clipboard = { writeText: async (text: string) => void copied.push(text) };
    await share.share(payload);
    expect(copied).toEqual([payload.text]);
  });

  it.each([
    ['a dismissed share sheet', () => (nav.share = async () => Promise.reject(new Error('AbortError')))],
    ['a refused clipboard', () => (nav.clipboard = { writeText: async () => Promise.reject(new Error('denied')) })],
    ['neither', () => {}],
  ])('swallows %s', async (_, arrange) => {
    arrange();
    await expect(share.share(payload)).resolves.toBeUndefined();
  });
});

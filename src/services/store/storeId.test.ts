import { isWellFormedStoreId, marketUrl, webStoreUrl } from './storeId';

describe('isWellFormedStoreId', () => {
  it.each(['com.example.app', 'com.Example_2.app3', 'a.b', 'net.vorliq.mods_pack'])('accepts %p', (id) => {
    expect(isWellFormedStoreId(id)).toBe(true);
  });

  it.each([
    '',
    'app',
    '.com.app',
    'com.app.',
    'com..app',
    '1com.app',
    'com.1app',
    'com.app&hl=en',
    'com.app/../x',
    'com.app id',
    'javascript:alert(1)',
    'https://evil.example/x',
    `com.${'a'.repeat(260)}`,
  ])('refuses %p', (id) => {
    expect(isWellFormedStoreId(id)).toBe(false);
  });
});

describe('store addresses', () => {
  it('names the app in both forms', () => {
    expect(marketUrl('com.example.app')).toBe('market://details?id=com.example.app');
    expect(webStoreUrl('com.example.app')).toBe('https://play.google.com/store/apps/details?id=com.example.app');
  });
});

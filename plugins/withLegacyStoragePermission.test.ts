const { boundStoragePermission } = require('./withLegacyStoragePermission');

it('bounds the storage permission to Android 9, replacing any unbounded declaration, and keeps the others', () => {
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' } },
      ],
    },
  };
  const result = boundStoragePermission(manifest).manifest;
  expect(result.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  expect(result['uses-permission']).toEqual([
    { $: { 'android:name': 'android.permission.INTERNET' } },
    {
      $: {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:node': 'replace',
      },
    },
  ]);
});

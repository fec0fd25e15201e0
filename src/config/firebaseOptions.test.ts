import { firebaseOptionsFor } from './firebaseOptions';

const ANDROID_KEY = `AIza${'a'.repeat(35)}`;
const IOS_KEY = `AIza${'i'.repeat(35)}`;

describe("each platform's key", () => {
  it.each<[string, string | undefined, string]>([
    ['ios', IOS_KEY, IOS_KEY],
    ['ios', undefined, ANDROID_KEY],
    ['android', IOS_KEY, ANDROID_KEY],
    ['web', IOS_KEY, ANDROID_KEY],
  ])('on %s with the iOS key %s is %s', (os, iosApiKey, expected) => {
    const options = firebaseOptionsFor(os, {
      apiKey: ANDROID_KEY,
      projectId: 'my-app-1234',
      ...(iosApiKey ? { iosApiKey } : {}),
    });
    expect(options).toEqual({ apiKey: expected, projectId: 'my-app-1234' });
  });
});

import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks the platform for upright portrait only. */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

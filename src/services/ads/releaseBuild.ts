import Constants from 'expo-constants';

/** True in a build made with APP_ENV=production (the app config passes it on). */
export function isReleaseBuild(): boolean {
  return Constants.expoConfig?.extra?.release === true;
}

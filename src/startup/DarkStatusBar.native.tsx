import { StatusBar } from 'expo-status-bar';

/** The app is drawn light only: dark icons over its white header, also in a dark system theme. */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}

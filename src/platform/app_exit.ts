import { BackHandler } from 'react-native';

/** Ends the app's process at once (the refusal of the privacy agreement). */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** Only the web build can stay on screen after "closing"; a native app is gone. */
export function useAppClosed(): boolean {
  return false;
}

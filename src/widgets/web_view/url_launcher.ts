import { Linking } from 'react-native';

/** Hands an address to the system when it can open it; a refusal or a failure shows nothing. */
export async function launchWhenPossible(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

/**
 * A browser that has refused the page the clipboard: the library would fall back to the old
 * copy command, which fails without a word, so the refusal is asked for first.
 */
async function browserRefusesClipboard(): Promise<boolean> {
  try {
    const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
    if (!permissions?.query) return false;
    const status = await permissions.query({ name: 'clipboard-write' as PermissionName });
    return status.state === 'denied';
  } catch {
    // A browser that does not know this permission lets the page copy on a tap.
    return false;
  }
}

/** Puts a text on the clipboard; true when the platform took it. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (Platform.OS === 'web' && (await browserRefusesClipboard())) return false;
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}

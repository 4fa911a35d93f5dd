import * as Linking from 'expo-linking';

/** Opens an outside address (WhatsApp, a document) in the app that handles it. */
export async function openExternalLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

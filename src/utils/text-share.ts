import { Share } from 'react-native';

import { appSystem } from '../../modules/app-system';

/**
 * Android: the system's share sheet for a text; true once the shopper chose where to share it, false when
 * the sheet closed without a choice or could not open. The app's own module tells the two apart; without
 * it (Expo Go) React Native's Share opens the sheet, which answers at once as if shared.
 */
export async function shareText(title: string, text: string): Promise<boolean> {
  try {
    if (appSystem?.shareText) return (await appSystem.shareText(title, text)) === 'shared';
    const { action } = await Share.share({ title, message: text });
    return action === Share.sharedAction;
  } catch {
    return false;
  }
}

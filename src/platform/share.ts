import { Share } from 'react-native';

import { logDebug } from './log';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/** The phone's share sheet, with the title above the link for the chat it goes to. */
export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message: `${title}\n${url}` });
    return 'shared';
  } catch (error) {
    logDebug('Sharing failed:', error);
    return 'failed';
  }
}

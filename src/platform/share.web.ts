import { logDebug } from './log';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/**
 * The browser's share sheet where it has one (most phones' browsers), else the link copied
 * to the clipboard. Called within the press, which both need.
 */
export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  const data = { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The customer closed the sheet: nothing to tell.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      logDebug('Sharing failed, copying instead:', error);
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    logDebug('Copying failed:', error);
    return 'failed';
  }
}

/**
 * What became of a share: handed to the phone's or the browser's share sheet (also when the
 * customer closed it), copied for pasting, or neither, when the link must be shown instead.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

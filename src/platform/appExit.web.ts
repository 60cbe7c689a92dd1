/** A browser tab has no app to close. */
export function closeApp(): void {}

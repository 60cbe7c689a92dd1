/** The phone reads each text with the voice its own language marks: nothing to set here. */
export function showPageLanguage(_language: string): void {}

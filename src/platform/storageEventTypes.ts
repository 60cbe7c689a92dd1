/** Told of a stored key that another tab of the app changed: its new text, null once removed. */
export type StorageChange = (key: string, text: string | null) => void;

/** Listens until the returned function is called. */
export type ListenToOtherTabs = (listener: StorageChange) => () => void;

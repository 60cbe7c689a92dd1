/** The web build has no push: it asks for nothing and does nothing. */
export function configurePush(): Promise<void> {
  return Promise.resolve();
}

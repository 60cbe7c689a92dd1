// Protected storage as an in-memory map for tests: the phone's keystore has no side under Jest.
export const secrets = new Map<string, string>();

export async function getSecret(key: string): Promise<string | null> {
  return secrets.get(key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  secrets.set(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  secrets.delete(key);
}

import Constants from 'expo-constants';

/** The web build has no installed version: it is the app config's version, "" when unknown. */
export function installedVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

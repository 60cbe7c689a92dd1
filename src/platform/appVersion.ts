import * as Application from 'expo-application';

/** The installed app's version name, "" when the phone does not tell. */
export function installedVersionName(): string {
  return Application.nativeApplicationVersion ?? '';
}

import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push project file (google-services.json) belongs to the build, not to the code: a
// build for the shop names it in GOOGLE_SERVICES_FILE. Without it the app runs without push.
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  if (googleServicesFile) checkSenderId(googleServicesFile, process.env.EXPO_PUBLIC_PUSH_SENDER_ID);
  return {
    // app.json gives the name, the slug and everything else.
    ...(config as ExpoConfig),
    // Expo's CLI takes a src/app folder for Expo Router's routes and says so at every build.
    // The app has no file routes: name the default folder, which does not exist, instead.
    extra: { ...config.extra, router: { root: 'app' } },
    // Expo's install asks for these two packages' config plugins; they add nothing to the
    // Android manifest.
    plugins: [...(config.plugins ?? []), 'expo-image', 'expo-status-bar'],
    android: {
      ...config.android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      intentFilters: appLinkFilters(
        config.android?.intentFilters ?? [],
        process.env.EXPO_PUBLIC_SHOP_URL || process.env.EXPO_PUBLIC_WEB_URL,
      ),
    },
  };
};

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

// The app links of app.json name their paths only: the shop's web address is a setting of the
// build, and its host (and folder, if any) goes into each. A build without one leaves them
// out, since an https filter without a host would take every site's links.
function appLinkFilters(filters: IntentFilter[], shopUrl: string | undefined): IntentFilter[] {
  const shop = shopUrl && URL.canParse(shopUrl) ? new URL(shopUrl) : undefined;
  const folder = shop?.pathname.replace(/\/$/, '') ?? '';
  return filters.flatMap((filter) => {
    if (!filter.autoVerify) return [filter];
    if (shop?.protocol !== 'https:') return [];
    const data = [filter.data ?? []].flat().map((entry) => ({
      ...entry,
      host: shop.hostname,
      ...(entry.path !== undefined && { path: folder + entry.path }),
      ...(entry.pathPrefix !== undefined && { pathPrefix: folder + entry.pathPrefix }),
    }));
    return [{ ...filter, data }];
  });
}

// The push project's number is its sender identifier: a build with another project's file
// would register with the wrong sender and never receive the shop's messages.
function checkSenderId(file: string, senderId: string | undefined): void {
  const project: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const number =
    typeof project === 'object' && project !== null && 'project_info' in project
      ? (project.project_info as { project_number?: unknown }).project_number
      : undefined;
  if (String(number) !== senderId) {
    throw new Error(
      `${file} belongs to push project ${String(number)}, but EXPO_PUBLIC_PUSH_SENDER_ID is ${senderId}`,
    );
  }
}

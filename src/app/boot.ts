// Read first of the app's own modules: what leaves at once, before the rest of the app is
// read and while the splash shows.
import type { Backend } from '@/backend/BackendProvider';
import { buildTimeEnv, readConfig, type ConfigProblem } from '@/backend/config';
import { createShopApi } from '@/backend/endpoints';
import { loadSavedMobile } from '@/customer/savedUser';
import { startUpRequests } from '@/screens/home/startUp';
import { languageAtStart } from '@/texts/language';
import { loadNavigationShell } from './loadNavigationShell';

// Expo, read before this, has installed the web build's bundle loader: the navigation's own
// bundle downloads meanwhile.
void loadNavigationShell();
// The first screen is drawn in the customer's language: the choice is read while the splash shows.
void languageAtStart();

const configResult = readConfig(buildTimeEnv());

/** The backend the app talks to, or what is wrong with its settings. */
export const booted:
  { kind: 'ok'; backend: Backend } | { kind: 'invalid'; problems: ConfigProblem[] } =
  configResult.kind === 'ok'
    ? {
        kind: 'ok',
        backend: { config: configResult.config, api: createShopApi(configResult.config) },
      }
    : configResult;

// On a phone network every millisecond the start-up request waits is added to the first card:
// it leaves as soon as the saved mobile is read, and Home takes its answer when it mounts.
if (booted.kind === 'ok') startUpRequests(booted.backend.api).boot(loadSavedMobile);

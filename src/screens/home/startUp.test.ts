/*
 * Checks which phone number the start-up request carries and that a second one waits for the first
 * to be answered. Cases build their own StartUpRequests over a fake startApp that answers only
 * when the test says so, and call settle to let pending promises run.
 */
import type { ApiResult } from '@/backend/endpoints';
import type { AppInfo } from '@/backend/records';
import { appInfo } from '@test/testFixtures';
import { NO_PHONE, StartUpRequests } from './startUp';

function requests() {
  // Holds the resolver of each startApp call in call order, so a request stays on its way until
  // its entry is called.
  const answers: ((result: ApiResult<AppInfo>) => void)[] = [];
  const startApp = jest.fn(
    (_phone: string) => new Promise<ApiResult<AppInfo>>((done) => answers.push(done)),
  );
  return { startUp: new StartUpRequests({ startApp }), startApp, answers };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

it.each<[string, () => Promise<string | null>, string]>([
  ['the saved mobile', async () => '01712345678', '01712345678'],
  ['"1111111" without a saved customer', async () => null, NO_PHONE],
  [
    '"1111111" when the saved user cannot be read',
    async () => Promise.reject(new Error('x')),
    NO_PHONE,
  ],
])('the boot request carries %s, once it is read', async (_case, readSavedMobile, phone) => {
  const { startUp, startApp } = requests();
  startUp.boot(readSavedMobile);
  // Still null here because the phone is being read and nothing has been sent.
  expect(startUp.takeBootRequest()?.sentAt).toBeNull();
  await settle();
  expect(startApp.mock.calls).toEqual([[phone]]);
});

it('gives the boot request to the first Home only', () => {
  const { startUp } = requests();
  startUp.boot(async () => null);
  expect(startUp.takeBootRequest()).not.toBeNull();
  expect(startUp.takeBootRequest()).toBeNull();
});

it('never sends two at a time: asking while one is on its way gives that one', async () => {
  const { startUp, startApp, answers } = requests();
  startUp.boot(async () => null);
  const running = startUp.takeBootRequest();
  await settle();
  // Identity matters: HomeController compares attempts with !== to avoid waiting twice for one
  // answer.
  expect(startUp.send('01712345678')).toBe(running);
  expect(startApp).toHaveBeenCalledTimes(1);

  answers[0]!({ kind: 'ok', value: appInfo() });
  await settle();
  const next = startUp.send('01712345678');
  expect(next).not.toBe(running);
  expect(startApp.mock.calls.at(-1)).toEqual(['01712345678']);
  expect(next.sentAt).not.toBeNull();
});

// Test support: the app's debug log caught, for tests whose steps are meant to log, so that
// they assert the lines and any other line still shows in the run.
import * as log from '@/platform/log';

let caught: jest.SpyInstance<void, unknown[]> | undefined;

afterEach(() => {
  caught?.mockRestore();
  caught = undefined;
});

/** Catches the debug log until the test ends; the result gives the lines logged so far. */
export function catchLog(): () => string[] {
  const spy = (caught ??= jest.spyOn(log, 'logDebug').mockImplementation(() => undefined));
  return () => spy.mock.calls.map((parts) => parts.map(String).join(' '));
}

import type { ApiResult, ShopApi } from '@/backend/endpoints';
import type { AppInfo } from '@/backend/records';

/** The phone text of the start-up request when no saved customer is known. */
export const NO_PHONE = '1111111';

/** One start-up request, under way or answered. */
export type StartUpAttempt = {
  readonly answer: Promise<ApiResult<AppInfo>>;
  /** When it left (`Date.now`); null while the saved mobile it waits for is being read. */
  readonly sentAt: number | null;
};

type Send = (phone: string) => Promise<ApiResult<AppInfo>>;

/**
 * The start-up requests to one backend, never two at a time: asking while one is under way
 * (RETRY during a slow answer) waits for that one. The request sent at boot is kept for the
 * first Home, which takes it when it mounts.
 */
export class StartUpRequests {
  private running: StartUpAttempt | null = null;
  private atBoot: StartUpAttempt | null = null;

  constructor(private readonly api: Pick<ShopApi, 'startApp'>) {}

  /**
   * Sends the request as soon as the saved mobile is read, while the splash shows: on a phone
   * network every millisecond it waits for Home is added to the first card.
   */
  boot(readSavedMobile: () => Promise<string | null>): void {
    if (this.running) return;
    const mobile = readSavedMobile().catch(() => null);
    this.atBoot = this.track((send) => mobile.then((saved) => send(saved ?? NO_PHONE)));
  }

  /** The request sent at boot, once: the first Home to ask takes it. */
  takeBootRequest(): StartUpAttempt | null {
    const attempt = this.atBoot;
    this.atBoot = null;
    return attempt;
  }

  /** The request under way, or a new one for `phone`. */
  send(phone: string): StartUpAttempt {
    return this.running ?? this.track((send) => send(phone));
  }

  private track(request: (send: Send) => Promise<ApiResult<AppInfo>>): StartUpAttempt {
    let sentAt: number | null = null;
    const answer = request((phone) => {
      sentAt = Date.now();
      return this.api.startApp(phone);
    });
    const attempt: StartUpAttempt = {
      answer,
      get sentAt() {
        return sentAt;
      },
    };
    this.running = attempt;
    const settled = () => {
      if (this.running === attempt) this.running = null;
    };
    answer.then(settled, settled);
    return attempt;
  }
}

const byBackend = new WeakMap<Pick<ShopApi, 'startApp'>, StartUpRequests>();

/** The start-up requests to `api`'s backend, the same for the boot and for every Home. */
export function startUpRequests(api: Pick<ShopApi, 'startApp'>): StartUpRequests {
  let requests = byBackend.get(api);
  if (!requests) {
    requests = new StartUpRequests(api);
    byBackend.set(api, requests);
  }
  return requests;
}

import type { ApiResult, ShopApi } from '@/backend/endpoints';
import type { AppInfo } from '@/backend/records';

/** One start-up request, under way or answered. */
export type StartUpAttempt = { readonly answer: Promise<ApiResult<AppInfo>> };

/**
 * The start-up requests to one backend, never two at a time: asking while one is under way
 * (RETRY during a slow answer) waits for that one.
 */
export class StartUpRequests {
  private running: StartUpAttempt | null = null;

  constructor(private readonly api: Pick<ShopApi, 'startApp'>) {}

  /** The request under way, or a new one for `phone`. */
  send(phone: string): StartUpAttempt {
    if (this.running) return this.running;
    const attempt: StartUpAttempt = { answer: this.api.startApp(phone) };
    this.running = attempt;
    const settled = () => {
      if (this.running === attempt) this.running = null;
    };
    attempt.answer.then(settled, settled);
    return attempt;
  }
}

const byBackend = new WeakMap<Pick<ShopApi, 'startApp'>, StartUpRequests>();

/** The start-up requests to `api`'s backend, the same for every Home. */
export function startUpRequests(api: Pick<ShopApi, 'startApp'>): StartUpRequests {
  let requests = byBackend.get(api);
  if (!requests) {
    requests = new StartUpRequests(api);
    byBackend.set(api, requests);
  }
  return requests;
}

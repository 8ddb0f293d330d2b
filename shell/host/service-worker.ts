// The app works from its own cache, as it would on a phone: the build's service worker holds every page,
// script, style and picture of the build, so no frame open and no later start fetches an app file.
// A new build installs itself in the background at a start; once it takes over, the host starts again
// on it, so the start after a deployment already shows the new build.

export const SERVICE_WORKER_URL = '/sw.js';
/** The Trusted Types policy that names the worker's address; the page policy lists it. */
export const WORKER_POLICY = 'service-worker';

interface ScriptUrlPolicies {
  createPolicy(
    name: string,
    rules: { createScriptURL(input: string): string },
  ): { createScriptURL(u: string): unknown };
}

/**
 * The worker's address as register() takes it. Where the page policy requires Trusted Types, a policy
 * that makes exactly this one address stands for it; any other text is refused.
 */
function workerAddress(win: Window): string {
  const factory = (win as { trustedTypes?: ScriptUrlPolicies }).trustedTypes;
  if (!factory) return SERVICE_WORKER_URL;
  const policy = factory.createPolicy(WORKER_POLICY, {
    createScriptURL(input) {
      if (input !== SERVICE_WORKER_URL) throw new TypeError('only the service worker may be named here');
      return input;
    },
  });
  // A trusted address object; register() reads it as the text it stands for.
  return policy.createScriptURL(SERVICE_WORKER_URL) as string;
}

export function registerServiceWorker(win: Window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  // At the very first start no worker controls the page; when the first one takes over there is nothing
  // older to replace, so only a page that was already controlled starts again.
  const ranOnOldBuild = container.controller !== null;
  let restarting = false;
  container.addEventListener('controllerchange', () => {
    if (!ranOnOldBuild || restarting) return;
    restarting = true;
    win.location.reload();
  });
  const register = (): void => {
    try {
      container.register(workerAddress(win), { scope: '/' }).catch((e: unknown) => {
        console.warn('the offline cache could not be set up', e);
      });
    } catch (e) {
      console.warn('the offline cache could not be set up', e);
    }
  };
  // Registering after the first screen has loaded keeps the first download of the cache off the start.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

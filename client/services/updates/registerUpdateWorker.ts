// Registers the web build's update worker once per page and hands the registration to the web
// update state. The start page may have made the registration already; it is then reused.
import { webUpdate, type WorkerRegistrationLike } from './webUpdateState';

/** The update worker script, beside the start page. */
export const updateWorkerScript = './sw.js';

interface RegistrationGlobal {
  __vantileWorkerRegistration?: Promise<WorkerRegistrationLike>;
}

let registered = false;

/** Whether a worker registration has been started on this page. */
export function updateWorkerRegistered(): boolean {
  return registered;
}

export function registerUpdateWorker(): void {
  if (registered) return;
  if (typeof location === 'undefined' || (location.protocol !== 'http:' && location.protocol !== 'https:')) return;
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container || typeof container.register !== 'function') return;
  registered = true;

  const register = (): Promise<WorkerRegistrationLike> => {
    try {
      return container.register(updateWorkerScript, { updateViaCache: 'none' });
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const page = window as unknown as RegistrationGlobal;
  const registration = page.__vantileWorkerRegistration ?? register();
  page.__vantileWorkerRegistration = registration;
  void webUpdate.start(registration, register);
}

/*
 * Tests how the page registers its service worker, notices a new build and switches to it when the
 * user agrees. Fake worker, registration and container classes copy the part of the browser API
 * involved, and fire the events in the order a browser would. Each test registers through the fake
 * container, moves a worker along and reads the shared appUpdate flag or the reload mock. The
 * module under test keeps state, so it is loaded afresh for every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type SwModule = typeof import('@/platform/serviceWorker.ts');

/** A worker that moves through its states when told to. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  messages: unknown[] = [];
  postMessage(m: unknown): void {
    this.messages.push(m);
  }
  moveTo(state: ServiceWorkerState): void {
    // The state changes before the event, since a listener reads it from the worker when told of
    // the change.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new build arrives: its worker installs and then waits beside the running one. */
  newBuild(): FakeWorker {
    const w = new FakeWorker();
    // The worker has to be in place before updatefound, where a listener looks for it. It then
    // moves to waiting before its state becomes installed, so a listener to that change already
    // finds it there.
    this.installing = w;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = w;
    w.moveTo('installed');
    return w;
  }
}

class FakeContainer extends EventTarget {
  /**
   * A null controller means that no worker runs the page yet, as on a first visit.
   */
  constructor(
    public controller: object | null,
    public reg = new FakeRegistration(),
  ) {
    super();
  }
  register = vi.fn(async () => this.reg as unknown as ServiceWorkerRegistration);
}

let sw: SwModule;
beforeEach(async () => {
  // Drops the cached module so that the import below runs it again. A static import would carry
  // appUpdate and the registration from one test into the next.
  vi.resetModules();
  sw = await import('@/platform/serviceWorker.ts');
});

async function start(controller: object | null, waiting = false) {
  const container = new FakeContainer(controller);
  // Placed before registering, so no updatefound event announces it and the code has to look for
  // it by itself.
  if (waiting) container.reg.waiting = new FakeWorker();
  const reload = vi.fn();
  await sw.registerWorker(container as never, reload);
  return { container, reload };
}

describe('the service worker registration', () => {
  it('registers the built worker for the whole app', async () => {
    const { container } = await start(null);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['the first worker ever installed (nothing to replace)', null, false],
    ['a new build installed while an older one runs the page', {}, true],
  ])('prompts for %s: %s', async (_what, controller, prompted) => {
    const { container } = await start(controller);
    container.reg.newBuild();
    // Both cases install a worker in the same way. What differs is the controller: with null there
    // is no older build to replace, so no prompt appears.
    expect(sw.appUpdate.waiting).toBe(prompted);
  });

  it('prompts at start when a new build already waits from an earlier visit', async () => {
    await start({}, true);
    expect(sw.appUpdate.waiting).toBe(true);
  });

  it('takes the waiting build only on the tap, and reloads once it runs the page', async () => {
    const { container, reload } = await start({});
    const next = container.reg.newBuild();
    // A change of controller before the tap must not reload the page under the user.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    sw.takeUpdate();
    // The prompt goes away with the tap itself, without waiting for the new worker to take over.
    expect(sw.appUpdate.waiting).toBe(false);
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    // The event was sent twice after the tap, yet the page reloads once.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when the worker cannot be registered', async () => {
    const container = new FakeContainer({});
    container.register.mockRejectedValueOnce(new Error('blocked'));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await sw.registerWorker(container as never, vi.fn());
    // Taking an update with no registration to act on must neither throw nor raise the prompt.
    sw.takeUpdate();
    expect(sw.appUpdate.waiting).toBe(false);
    quiet.mockRestore();
  });
});

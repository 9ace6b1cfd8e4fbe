/**
 * Lifetimes that replace one another, such as layouts or selections. Work that answers late holds
 * on to the signal of the lifetime that asked for it, and counts only while that is not aborted.
 */
export class Succession {
  #current: AbortController | undefined;

  /** Ends the current lifetime and begins the next, which ends with `parent` at the latest. */
  next(parent?: AbortSignal): AbortSignal {
    this.end();
    const controller = new AbortController();
    if (parent?.aborted) controller.abort();
    parent?.addEventListener('abort', () => controller.abort(), { signal: controller.signal });
    this.#current = controller;
    return controller.signal;
  }

  end(): void {
    this.#current?.abort();
  }
}

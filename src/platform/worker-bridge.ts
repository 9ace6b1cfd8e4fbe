type Order<Request> = { id: number } & ({ request: Request } | { abort: true });
type Reply<Answer> = { id: number } & ({ answer: Answer } | { failure: string });

/**
 * The page's side of a worker that runs `serve`. The worker starts at the first call. If its script
 * fails to load, the calls that wait for it fail, and the next call starts it again.
 */
export function connect<Request, Answer>(start: () => Worker) {
  const calls = new Map<number, (reply: Reply<Answer>) => void>();
  let worker: Worker | undefined;
  let lastId = 0;

  function startWorker(): Worker {
    const started = start();
    started.onmessage = ({ data }: MessageEvent<Reply<Answer>>) => calls.get(data.id)?.(data);
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      worker = undefined;
      const failure = event.message || 'a script of the app could not be downloaded';
      for (const [id, settle] of calls) settle({ id, failure });
    };
    return started;
  }

  return (request: Request, signal?: AbortSignal) =>
    new Promise<Answer>((resolve, reject) => {
      const id = ++lastId;
      const abort = () => worker?.postMessage({ id, abort: true });
      worker ??= startWorker();
      worker.postMessage({ id, request });
      signal?.addEventListener('abort', abort);

      calls.set(id, (reply) => {
        calls.delete(id);
        signal?.removeEventListener('abort', abort);
        if ('answer' in reply) resolve(reply.answer);
        else reject(new Error(reply.failure));
      });
    });
}

/** The worker's side: answers every call of `connect`, or passes on why it could not. */
export function serve<Request, Answer>(
  handle: (request: Request, signal: AbortSignal) => Promise<Answer>,
  transferOf: (answer: Answer) => Transferable[] = () => [],
): void {
  const running = new Map<number, AbortController>();

  self.onmessage = async ({ data: order }: MessageEvent<Order<Request>>) => {
    const { id } = order;
    if ('abort' in order) return running.get(id)?.abort();

    const call = new AbortController();
    running.set(id, call);
    try {
      const answer = await handle(order.request, call.signal);
      self.postMessage({ id, answer }, { transfer: transferOf(answer) });
    } catch (error) {
      self.postMessage({ id, failure: error instanceof Error ? error.message : `${error}` });
    }
    running.delete(id);
  };
}

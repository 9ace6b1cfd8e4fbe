type Reply<Answer> = { id: number } & ({ answer: Answer } | { failure: string });

interface Call<Answer> {
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

/**
 * The page's side of a worker that runs `serve`. The worker starts at the first call. If its script
 * fails to load, the calls that wait for it fail, and the next call starts it again.
 */
export function connect<Request, Answer>(start: () => Worker) {
  const calls = new Map<number, Call<Answer>>();
  let worker: Worker | undefined;
  let lastId = 0;

  function startWorker(): Worker {
    const started = start();
    started.onmessage = ({ data: reply }: MessageEvent<Reply<Answer>>) => {
      const call = calls.get(reply.id);
      calls.delete(reply.id);
      if ('answer' in reply) call?.resolve(reply.answer);
      else call?.reject(new Error(reply.failure));
    };
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      worker = undefined;
      const error = new Error(event.message || 'a script of the app could not be downloaded');
      for (const call of calls.values()) call.reject(error);
      calls.clear();
    };
    return started;
  }

  return (request: Request, transfer: Transferable[] = []) =>
    new Promise<Answer>((resolve, reject) => {
      worker ??= startWorker();
      calls.set(++lastId, { resolve, reject });
      worker.postMessage({ id: lastId, request }, transfer);
    });
}

/** The worker's side: answers every call of `connect`, or passes on why it could not. */
export function serve<Request, Answer>(
  handle: (request: Request) => Answer | Promise<Answer>,
  transferOf: (answer: Answer) => Transferable[] = () => [],
): void {
  self.onmessage = async ({ data }: MessageEvent<{ id: number; request: Request }>) => {
    try {
      const answer = await handle(data.request);
      self.postMessage({ id: data.id, answer }, { transfer: transferOf(answer) });
    } catch (error) {
      self.postMessage({
        id: data.id,
        failure: error instanceof Error ? error.message : `${error}`,
      });
    }
  };
}

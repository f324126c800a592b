// What a module worker that cannot run does to the requests it had: they fail, the worker
// ends, and the next request starts a new one. (Each module still writes its own
// `new Worker(new URL(…))`: the bundler finds a worker by that literal form.)

/** Ends `worker` when it fails to run; `gone` forgets it, then every pending request fails. */
export function failPendingOnError(
  worker: Worker,
  what: string,
  pending: Map<number, { reject(error: Error): void }>,
  gone: () => void,
): void {
  worker.onerror = (e) => {
    e.preventDefault();
    worker.terminate();
    gone();
    const error = new Error(e.message || `${what} failed`);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
}

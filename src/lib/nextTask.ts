/** Resolves in a task of its own: a message, which timers' 4 ms floor for nested calls does not hold back. */
export const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/** Runs each of `stages` in a task of its own, one after the other. */
export async function runInStages(stages: readonly (() => unknown)[]): Promise<void> {
  for (const stage of stages) {
    await nextTask();
    stage();
  }
}

/**
 * Resolves in a task of its own, queued behind what is already waiting, so input and a due frame get
 * their turn first. A message channel rather than `setTimeout(0)`, which browsers hold back 4 ms
 * once such calls nest.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

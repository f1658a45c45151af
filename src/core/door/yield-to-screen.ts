/**
 * Lets the screen draw and answer taps before long work goes on. A message rather than a
 * timer, which a paused or fake clock would hold back.
 */
export function yieldToScreen(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

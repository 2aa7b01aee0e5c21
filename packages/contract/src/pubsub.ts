export type Subscriber<T> = (data: T) => void;

/**
 * A token-keyed publish/subscribe hub. Subscribers are called synchronously in the order
 * they subscribed; one that fails stops the publication and the failure reaches the publisher.
 */
export class PubSub<T = unknown> {
  readonly subscribers = new Map<string, Subscriber<T>>();

  subscribe(callback: Subscriber<T>): string {
    let token: string;
    do token = Math.random().toString(36).slice(2);
    while (token === "" || this.subscribers.has(token));
    this.subscribers.set(token, callback);
    return token;
  }

  unsubscribe(token: string): void {
    this.subscribers.delete(token);
  }

  unsubscribeAll(): void {
    this.subscribers.clear();
  }

  publish(data: T): void {
    for (const callback of [...this.subscribers.values()]) callback(data);
  }
}

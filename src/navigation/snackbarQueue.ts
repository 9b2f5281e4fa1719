/** One bar at a time; later requests wait their turn. Pure so it can be tested without a screen. */
export type QueueListener<T> = (current: T | undefined) => void;

export class SnackbarQueue<T> {
  private items: T[] = [];
  private listeners = new Set<QueueListener<T>>();

  get current(): T | undefined {
    return this.items[0];
  }

  get length(): number {
    return this.items.length;
  }

  enqueue(item: T): void {
    this.items.push(item);
    if (this.items.length === 1) this.emit();
  }

  /** The bar on show has gone; the next one, if any, takes its place. */
  finish(item: T): void {
    if (this.items[0] !== item) return;
    this.items.shift();
    this.emit();
  }

  clear(): void {
    this.items = [];
    this.emit();
  }

  subscribe(listener: QueueListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of this.listeners) l(this.items[0]);
  }
}

/**
 * Broadcast streams of the stream hubs: any number of listeners, each pushed
 * value delivered to the listeners present at that moment, after the push
 * returns (never inside it), in push order; nothing kept for later listeners.
 */
import { Subject, asapScheduler, observeOn, type Observable } from 'rxjs';

/** The pushing end of a stream. */
export interface Sink<T> {
  add(value: T): void;
}

export class Broadcast<T> {
  private readonly subject = new Subject<T>();
  /** The listening end. */
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));
  readonly sink: Sink<T> = { add: (value: T) => this.subject.next(value) };

  add(value: T): void {
    this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }
}

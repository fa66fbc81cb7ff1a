import { Injectable } from '@angular/core';
import type { Topic, TopicPayloads } from '../core/topics';

export type TopicHandler<T extends Topic> = (...args: TopicPayloads[T]) => void;

/**
 * The app's one publish/subscribe bus. Synchronous by design: every subscriber has run when `publish`
 * returns, so a screen that publishes "activeLS:change" finds "activeBaseCode" written right after.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<Topic, TopicHandler<never>[]>();

  /** Subscribes in order; returns the matching unsubscribe. */
  subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as TopicHandler<never>);
    this.handlers.set(topic, list);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    const list = this.handlers.get(topic);
    const index = list?.indexOf(handler as TopicHandler<never>) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  publish<T extends Topic>(topic: T, ...args: TopicPayloads[T]): void {
    // A copy, so that handlers that (un)subscribe do not change this publication's audience.
    const list = [...(this.handlers.get(topic) ?? [])] as TopicHandler<T>[];
    for (const handler of list) {
      try {
        handler(...args);
      } catch (error) {
        // One faulty subscriber must neither silence the others nor throw into the publisher
        // (a REST call would then reject with the handler's error instead of its own).
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

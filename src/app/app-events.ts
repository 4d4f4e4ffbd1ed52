import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** App-wide event channel: publish and listen by topic text. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly bus = new Subject<{ topic: string; args: unknown[] }>();

  publish(topic: string, ...args: unknown[]): void {
    this.bus.next({ topic, args });
  }

  subscribe(topic: string, handler: (...args: unknown[]) => void): Subscription {
    return this.bus.subscribe((event) => {
      if (event.topic === topic) handler(...event.args);
    });
  }
}

/** Published by the OTP screen with the evaluator's name. */
export const USER_CREATED = 'user:created';

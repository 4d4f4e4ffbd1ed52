import type { PushMessage, PushNotificationsPort, PushPermission } from '../providers/platform/push-notifications';

/**
 * The phone's push notifications as tests drive them: the permission the
 * phone reports and what its prompt answers, the token it hands over at each
 * registration, and notifications arriving or tapped.
 */
export class FakePushNotifications implements PushNotificationsPort {
  readonly available = true;
  /** What the phone reports before any prompt. */
  state: PushPermission = 'prompt';
  /** What the evaluator answers in the phone's prompt. */
  answer: PushPermission = 'granted';
  token = 'phone-token-1';
  prompts = 0;
  registrations = 0;
  unregistrations = 0;
  /** Notifications in the phone's list; `receive` adds one, `removeDelivered` empties it. */
  delivered = 0;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly receivedListeners: ((message: PushMessage) => void)[] = [];
  private readonly tappedListeners: ((message: PushMessage) => void)[] = [];

  async permission(): Promise<PushPermission> {
    return this.state;
  }

  async requestPermission(): Promise<PushPermission> {
    this.prompts += 1;
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }

  async register(): Promise<void> {
    this.registrations += 1;
    // Like the phone: the token comes as an event, after the call.
    setTimeout(() => this.tokenListeners.forEach((listener) => listener(this.token)));
  }

  async unregister(): Promise<void> {
    this.unregistrations += 1;
  }

  async removeDelivered(): Promise<void> {
    this.delivered = 0;
  }

  /** The phone replaces its token by itself. */
  refresh(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  receive(message: Partial<PushMessage>): void {
    this.delivered += 1;
    this.receivedListeners.forEach((listener) => listener({ title: '', body: '', data: {}, ...message }));
  }

  tap(message: Partial<PushMessage>): void {
    this.tappedListeners.forEach((listener) => listener({ title: '', body: '', data: {}, ...message }));
  }

  async onToken(listener: (token: string) => void): Promise<void> {
    this.tokenListeners.push(listener);
  }

  async onReceived(listener: (message: PushMessage) => void): Promise<void> {
    this.receivedListeners.push(listener);
  }

  async onTapped(listener: (message: PushMessage) => void): Promise<void> {
    this.tappedListeners.push(listener);
  }
}

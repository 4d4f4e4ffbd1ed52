import { Dialogs, LoadingHandle, failAlert } from './dialogs';

/**
 * A screen's one loading indicator: showing it again takes the previous one
 * down, and a failure takes it down before the "Fail" alert appears.
 */
export class ScreenIndicator {
  private handle?: LoadingHandle;

  constructor(private readonly dialogs: Dialogs) {}

  show(message?: string): void {
    void this.handle?.close();
    this.handle = this.dialogs.loading(message);
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close();
  }

  async fail(text: string, placement?: 'subHeader' | 'message'): Promise<void> {
    await this.close();
    await failAlert(this.dialogs, text, placement);
  }
}

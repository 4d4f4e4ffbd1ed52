import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/core/components';
import { fetchOnce } from '../providers/fetch-once';
import { refetchableCode } from '../providers/code-fetch';
import type { OverlayKit } from './overlay-kit';

/** Fetches the overlay kit's module; tests hand in their own. */
export const OVERLAY_KIT_LOADER = new InjectionToken<() => Promise<typeof import('./overlay-kit')>>('OVERLAY_KIT_LOADER', {
  providedIn: 'root',
  factory: () =>
    refetchableCode(
      () => import('./overlay-kit'),
      (module) => module,
    ),
});

/**
 * Alerts, indicators, action sheets, toasts and modals, Ionic's own on every
 * platform. Their code is fetched once, after the first frame or at the first
 * overlay asked for, whichever comes first: the login screen draws none of
 * them, so they need not weigh on the start. A fetch that fails is tried again
 * at the next overlay, and the overlay's own caller sees the failure.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadKit = inject(OVERLAY_KIT_LOADER);
  private readonly load: () => Promise<OverlayKit> = fetchOnce(() => this.loadKit().then((module) => module.createOverlayKit(this.injector)));

  readonly alerts = { create: (options: AlertOptions) => this.load().then((kit) => kit.alerts.create(options)) };
  readonly loadings = { create: (options: LoadingOptions) => this.load().then((kit) => kit.loadings.create(options)) };
  readonly actionSheets = {
    create: (options: ActionSheetOptions) => this.load().then((kit) => kit.actionSheets.create(options)),
  };
  readonly toasts = { create: (options: ToastOptions) => this.load().then((kit) => kit.toasts.create(options)) };
  readonly modals = {
    create: (options: ModalOptions) => this.load().then((kit) => kit.modals.create(options)),
    dismiss: (data?: unknown, role?: string) => this.load().then((kit) => kit.modals.dismiss(data, role)),
  };

  /** Fetches the overlay code ahead of its first use. */
  prepare(): void {
    this.load().catch(() => undefined);
  }
}

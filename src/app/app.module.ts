import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from '../ionic/ionic-providers';
import { RouteReuseStrategy } from '@angular/router';
import { routes } from './app.routes';
import { KeyValueStore } from '../providers/key-value/key-value-store';
import { requestTimeLimit } from '../providers/board/request-time-limit';
import { SCREEN_MODULE_LOADER, SCREEN_PREFETCH } from './navigation';
import { loadScreenModule, prefetchScreen } from './screens';

/**
 * The application's providers. Services are app-wide singletons created on
 * first use; the key-value copy is loaded before the first screen is shown so
 * that reads are synchronous.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button arrives as a document "backbutton" event on a
    // phone; listening for it everywhere keeps one code path.
    // Overlay texts are never parsed as HTML, so a service text cannot become markup.
    provideIonic({ hardwareBackButton: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // No initial navigation: the shell always starts on the login screen,
    // whatever address the browser opened.
    provideRouter(routes, withDisabledInitialNavigation()),
    // Every request of the app ends within the time limit, answered or not.
    provideHttpClient(withFetch(), withInterceptors([requestTimeLimit])),
    provideAppInitializer(() => inject(KeyValueStore).load()),
    { provide: SCREEN_MODULE_LOADER, useValue: loadScreenModule },
    { provide: SCREEN_PREFETCH, useValue: prefetchScreen },
  ],
};

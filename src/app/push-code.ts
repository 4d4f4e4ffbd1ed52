// The board's push notifications as the app runs them: only a push build
// fetches this module (see PUSH_CODE in settings/), so every other build
// carries none of it.
export { PushRegistration } from '../providers/push/push-registration';
export { NotificationTaps } from './notification-taps';

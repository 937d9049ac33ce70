import { InMemoryNotifications } from './in_memory_notifications';
import type { NotificationsFactory } from './notifications';

// Environments without a device or a browser (Node tools) keep reminders in
// memory. The app's builds take platform_notifications.native.ts (Android)
// or platform_notifications.web.ts (the browser).
export const createPlatformNotifications = ((_options = {}) =>
  new InMemoryNotifications()) satisfies NotificationsFactory;

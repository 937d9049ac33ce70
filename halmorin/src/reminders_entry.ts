// halmorin/reminders: the reminder repository alone, for the reminder
// scheduling benchmark.
export { NotificationRepository } from './domain/routines/notification_repository';

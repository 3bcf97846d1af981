export { default } from '@/events/EventsScreen';

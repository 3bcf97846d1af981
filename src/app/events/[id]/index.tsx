export { default } from '@/events/EventDetailsScreen';

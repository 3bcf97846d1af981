export { default } from '@/events/EventQueueScreen';

export { default } from '@/events/TicketScreen';

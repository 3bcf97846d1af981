export { default } from '@/info/FeedbackScreen';

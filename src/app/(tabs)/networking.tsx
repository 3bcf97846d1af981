export { default } from '@/people/NetworkingScreen';

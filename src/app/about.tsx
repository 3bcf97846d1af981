export { default } from '@/info/AboutScreen';

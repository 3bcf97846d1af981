export { default } from '@/info/FAQScreen';

export { default } from '@/discover/SinglePostScreen';

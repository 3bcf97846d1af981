export { default } from '@/onboarding/SSOCallback';

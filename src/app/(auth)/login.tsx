import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() => import('@/onboarding/LoginScreen'));

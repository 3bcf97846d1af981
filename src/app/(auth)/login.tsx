import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(async () => ({ default: (await import('@/screens')).LoginScreen }));

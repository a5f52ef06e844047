import { lazyPage } from './routeTypes';

/**
 * The first page of every start (the launch screen). The router builds it without waiting for the
 * route tables' chunk, which loads once this page is up.
 */
export const firstPage = lazyPage<'/'>(() => import('@/pages/splash/SplashPage'));

/*
 * Checks the addresses ApiConfig builds: the base URL from the environment setting, and the paths
 * that carry an identifier, each built with 42.
 */
import { ApiConfig } from './apiConfig';

test('the base URL is the server origin followed by /api/v1', () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test/';
  expect(ApiConfig.baseUrl).toBe('https://api.test/api/v1');
});

// The builders are passed as bare functions, which works only while they do not use "this". Paths
// start at "/", without /api/v1, since baseUrl already ends with it.
test.each<[string, (id: number) => string, string]>([
  ['updateOrderStatus', ApiConfig.updateOrderStatus, '/partner/orders/42/status'],
  ['updateMenuItem', ApiConfig.updateMenuItem, '/partner/menu-items/42'],
  ['toggleMenuItem', ApiConfig.toggleMenuItem, '/partner/menu-items/42/toggle'],
  ['uploadMenuItemImage', ApiConfig.uploadMenuItemImage, '/partner/menu-items/42/upload-image'],
  ['updateLivreur', ApiConfig.updateLivreur, '/partner/livreurs/42'],
  ['livreurEarnings', ApiConfig.livreurEarnings, '/partner/livreurs/42/earnings'],
  [
    'livreurPaymentConditions',
    ApiConfig.livreurPaymentConditions,
    '/partner/livreurs/42/payment-conditions',
  ],
  [
    'approveLivreurPayment',
    ApiConfig.approveLivreurPayment,
    '/partner/livreurs/42/approve-payment',
  ],
  [
    'approveAndPayLivreur',
    ApiConfig.approveAndPayLivreur,
    '/partner/livreurs/42/approve-pay-payment',
  ],
  ['notificationsRead', ApiConfig.notificationsRead, '/notifications/42/read'],
  ['notificationsDelete', ApiConfig.notificationsDelete, '/notifications/42'],
])('%s(42) is %s', (_name, build, path) => {
  expect(build(42)).toBe(path);
});

/*
 * Runs one successful menu item deletion through a PartnerProvider, against a fake server whose
 * catalogue shrinks on the DELETE, so that the list left in the store shows it was read again.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { JsonMap } from '../lib/json';
import { PartnerProvider } from './partnerProvider';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

describe('deleteMenuItem', () => {
  it('answers true once the server deleted, and the reloaded list no longer holds the item', async () => {
    // Reassigned by the DELETE reply and read anew by each GET: two items for the first load, id 6
    // alone for the reload.
    let menu: JsonMap[] = [
      { id: 5, name: 'Pondu' },
      { id: 6, name: 'Koki' },
    ];
    installFakeFetch([
      {
        method: 'DELETE',
        path: '/api/v1/partner/menu-items/5',
        reply: () => {
          menu = menu.filter((item) => item.id !== 5);
          return { body: { success: true, data: null } };
        },
      },
      {
        method: 'GET',
        path: '/api/v1/partner/menu-items',
        reply: () => ({ body: { success: true, data: menu } }),
      },
    ]);
    const store = new PartnerProvider();
    await store.loadMenuItems();
    await expect(store.deleteMenuItem(5)).resolves.toBe(true);
    expect(store.menuItems).toEqual([{ id: 6, name: 'Koki' }]);
  });
});

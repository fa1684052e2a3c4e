/** @jest-environment jsdom */
import type * as Web from './index.web';

describe('isConnected in a browser', () => {
  const web = jest.requireActual<typeof Web>('./index.web');

  it('is false once the page is being put away, and again true when the back-forward cache brings it back', async () => {
    await expect(web.isConnected()).resolves.toBe(true);
    window.dispatchEvent(new Event('pagehide'));
    await expect(web.isConnected()).resolves.toBe(false);
    window.dispatchEvent(new Event('pageshow'));
    await expect(web.isConnected()).resolves.toBe(true);
  });
});

import { refusedAddressReason } from '../../platform/webview/types';
import { globalTimers } from '../shared/timers';

import { createWebPageController } from './webPageController';
import type { WebPageRequest } from './webPageRequest';

const page: WebPageRequest = { ok: true, uri: 'https://site.example.com/a', headers: {} };

function setup(request: WebPageRequest = page) {
  let answer: (value: WebPageRequest) => void = () => {};
  const loadRequest = jest.fn(() => new Promise<WebPageRequest>((resolve) => (answer = resolve)));
  const goBack = jest.fn();
  const controller = createWebPageController({ loadRequest, goBack, ...globalTimers });
  controller.created();
  return { controller, loadRequest, goBack, answer: async () => answer(request) };
}

describe('web page controller', () => {
  it('builds the request once, draws only in focus, and ends loading when the page has loaded', async () => {
    const { controller, loadRequest, answer } = setup();
    controller.focus();
    await answer();
    expect(loadRequest).toHaveBeenCalledTimes(1);
    expect(controller.getState()).toMatchObject({ pageHasFocus: true, request: page, loading: true, problem: null });
    controller.loadEnded();
    controller.blur();
    expect(controller.getState()).toMatchObject({ pageHasFocus: false, loading: false });
  });

  it.each<[string, string, 'refused' | 'failed']>([
    ['a refused address', refusedAddressReason, 'refused'],
    ['a failed load', 'net::ERR_NAME_NOT_RESOLVED', 'failed'],
  ])('%s ends loading with its problem', async (_name, reason, problem) => {
    const { controller, answer } = setup();
    await answer();
    controller.loadFailed(reason);
    expect(controller.getState()).toMatchObject({ loading: false, problem });
  });

  it('a request the address rules refuse is never loaded', async () => {
    const refused: WebPageRequest = { ok: false };
    const { controller, answer } = setup(refused);
    await answer();
    expect(controller.getState()).toMatchObject({ request: refused, problem: 'refused' });
  });

  it('a request built after the screen is removed changes nothing', async () => {
    const { controller, answer } = setup();
    controller.remove();
    await answer();
    expect(controller.getState().request).toBeNull();
  });
});

/*
 * Exercises the gate's two outcomes, `go` and `offline`, against a mocked network whose state is
 * reset before each test. Awaiting `whenConnected` waits for the connection check, so the
 * callbacks can be asserted right after it.
 */
import { network } from '../platform/network';

import { createNetworkGate } from './networkGate';

const { networkMock } = jest.requireMock<typeof import('../platform/network/__mocks__')>('../platform/network');

beforeEach(() => networkMock.reset());

describe('the network gate', () => {
  it('lets a request go while connected, and at once without a network facility', async () => {
    const go = jest.fn();
    await createNetworkGate(network, jest.fn()).whenConnected(go, jest.fn());
    expect(go).toHaveBeenCalledTimes(1);
    const direct = jest.fn();
    // With no facility `go` runs inside the call and null comes back, so there is nothing to
    // await.
    expect(createNetworkGate(null, jest.fn()).whenConnected(direct, jest.fn())).toBeNull();
    expect(direct).toHaveBeenCalledTimes(1);
  });

  it('holds it offline, and says when the connection came back while it looked', async () => {
    const comeback = jest.fn();
    const gate = createNetworkGate(network, comeback);
    const go = jest.fn();
    const offline = jest.fn();
    networkMock.set(false);
    await gate.whenConnected(go, offline);
    expect(offline).toHaveBeenLastCalledWith(false);

    networkMock.hold();
    // Not awaited yet: the gate has already noted its comeback count, so the `set(true)` below
    // raises it from 0 to 1 mid-check and `offline` gets true.
    const looking = gate.whenConnected(go, offline);
    networkMock.connected = false;
    networkMock.set(true);
    networkMock.connected = false;
    networkMock.release();
    await looking;
    expect(offline).toHaveBeenLastCalledWith(true);
    expect(comeback).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('reads a failing check as offline', async () => {
    // The rejection is caught and read as not connected; no comeback was counted, so the flag
    // stays false.
    const failing = { isConnected: () => Promise.reject(new Error('no')), addConnectionListener: () => () => undefined };
    const offline = jest.fn();
    await createNetworkGate(failing, jest.fn()).whenConnected(jest.fn(), offline);
    expect(offline).toHaveBeenCalledWith(false);
  });
});

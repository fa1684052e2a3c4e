import { globalTimers } from '../shared/timers';

import { createLoginController, type LoginDeps } from './loginController';

function setup(answer: string | number | Promise<string | number> = 'tok-1') {
  const calls: string[] = [];
  const deps: LoginDeps = {
    login: jest.fn(async (email: string, password: string) => {
      calls.push(`login ${email} ${password}`);
      return answer;
    }),
    saveToken: jest.fn(async (token: string) => {
      calls.push(`save ${token}`);
    }),
    signedOut: jest.fn(() => {
      calls.push('signedOut');
    }),
    dismissKeyboard: jest.fn(),
    navigate: jest.fn(() => true),
    ...globalTimers,
  };
  const c = createLoginController(deps);
  return { c, deps, calls };
}

async function flush() {
  // Let the awaited request and store calls settle.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('login validation', () => {
  it.each([
    ['', ''],
    ['member@example.com', ''],
    ['', 'member-pass'],
  ])('email %j / password %j shows NoCredentials and sends nothing', (email, password) => {
    const { c, deps } = setup();
    c.setEmail(email);
    c.setPassword(password);
    c.submit();
    expect(deps.dismissKeyboard).toHaveBeenCalled();
    expect(c.getState()).toMatchObject({ message: 'NoCredentials', showError: false, isLogging: false });
    jest.advanceTimersByTime(500);
    expect(c.getState().showError).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('a second empty press keeps the shown text in place', () => {
    const { c } = setup();
    c.submit();
    jest.advanceTimersByTime(500);
    c.submit();
    expect(c.getState()).toMatchObject({ message: 'NoCredentials', showError: true });
  });
});

describe('login submit', () => {
  it('waits 500 ms, sends the typed values, saves the token before signing out', async () => {
    const { c, deps, calls } = setup('tok-1');
    c.setEmail('member@example.com');
    c.setPassword('member-pass');
    c.submit();
    expect(c.getState()).toMatchObject({ isLogging: true, message: '', showError: false });
    jest.advanceTimersByTime(499);
    expect(deps.login).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(calls).toEqual(['login member@example.com member-pass', 'save tok-1', 'signedOut']);
    // The screen is discarded by start-up; until then the button stays faded.
    expect(c.getState().isLogging).toBe(true);
  });

  it('sends what the fields hold when the request leaves, not when the button was pressed', async () => {
    const { c, deps } = setup('tok');
    c.setEmail('a@b.c');
    c.setPassword('first');
    c.submit();
    c.setPassword('second');
    jest.advanceTimersByTime(500);
    await flush();
    expect(deps.login).toHaveBeenCalledWith('a@b.c', 'second');
  });

  it.each([
    [-1, 'CredentialsError'],
    [-2, 'NetworkError'],
  ])('answer %p opens the strip at once and fills it 500 ms later with %s', async (answer, key) => {
    const { c, deps } = setup(answer);
    c.setEmail('member@example.com');
    c.setPassword('wrong');
    c.submit();
    jest.advanceTimersByTime(500);
    await flush();
    expect(c.getState()).toMatchObject({ isLogging: false, message: key, showError: false });
    jest.advanceTimersByTime(499);
    expect(c.getState().showError).toBe(false);
    jest.advanceTimersByTime(1);
    expect(c.getState().showError).toBe(true);
    // The fields keep what was typed.
    expect(c.getState()).toMatchObject({ email: 'member@example.com', password: 'wrong' });
    expect(deps.saveToken).not.toHaveBeenCalled();
    expect(deps.signedOut).not.toHaveBeenCalled();
  });

  it('a new press clears the previous error and its pending reveal', async () => {
    const { c } = setup(-1);
    c.submit(); // empty fields
    jest.advanceTimersByTime(200);
    c.setEmail('x@y.z');
    c.setPassword('p');
    c.submit();
    jest.advanceTimersByTime(300); // the first reveal would have fired here
    expect(c.getState()).toMatchObject({ message: '', showError: false, isLogging: true });
  });

  it('pressing again while signing in starts another sign-in', async () => {
    const { c, deps } = setup(-1);
    c.setEmail('x@y.z');
    c.setPassword('p');
    c.submit();
    jest.advanceTimersByTime(200);
    c.submit();
    jest.advanceTimersByTime(800);
    await flush();
    expect(deps.login).toHaveBeenCalledTimes(2);
  });

  it('leaving the screen before the request leaves sends nothing', () => {
    const { c, deps } = setup('tok');
    c.setEmail('x@y.z');
    c.setPassword('p');
    c.submit();
    c.remove();
    jest.advanceTimersByTime(1000);
    expect(deps.login).not.toHaveBeenCalled();
  });
});

import type { UserDataResult } from '../api';
import { failureReason, makeErrorValue } from '../api/failures';
import { setLanguage, strings } from '../languages';

import { createUserDataShare, runLanguageFix } from './userData';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const failure = makeErrorValue('Network request failed', 'network');

function fakeShare(token = 'tok-1') {
  const calls: string[] = [];
  const answers: ReturnType<typeof deferred<UserDataResult>>[] = [];
  let current = token;
  const share = createUserDataShare({
    companyId: 792,
    getToken: async () => current,
    getUserData: (companyId) => {
      calls.push(current + '@' + companyId);
      const answer = deferred<UserDataResult>();
      answers.push(answer);
      return answer.promise;
    },
    isErrorValue: (value) => value === failure,
  });
  return { share, calls, answers, setToken: (t: string) => (current = t) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('shared user data', () => {
  it('asks once for callers in flight and after the answer, while the token stays', async () => {
    const { share, calls, answers } = fakeShare();
    const first = [share.get(), share.get(), share.get()];
    await flush();
    answers[0].resolve({ language: 'fr' });
    expect(await Promise.all(first)).toEqual([{ language: 'fr' }, { language: 'fr' }, { language: 'fr' }]);
    expect(await share.get()).toEqual({ language: 'fr' });
    expect(calls).toEqual(['tok-1@792']);
  });

  it.each([
    ['a new token', (f: ReturnType<typeof fakeShare>) => f.setToken('tok-2'), ['tok-1@792', 'tok-2@792']],
    ['a return to start-up', (f: ReturnType<typeof fakeShare>) => f.share.reset(), ['tok-1@792', 'tok-1@792']],
  ])('asks again after %s', async (_name, change, expected) => {
    const fake = fakeShare();
    const first = fake.share.get();
    await flush();
    fake.answers[0].resolve({ language: 'it' });
    await first;
    change(fake);
    const second = fake.share.get();
    await flush();
    fake.answers[1].resolve({ language: 'es' });
    expect(await second).toEqual({ language: 'es' });
    expect(fake.calls).toEqual(expected);
  });

  it.each([
    ['a failure value', failure],
    ['a refusal', null],
    ['an action list', [{ status: 'error' }]],
  ])('does not keep %s: the next caller asks again', async (_name, answer) => {
    const { share, calls, answers } = fakeShare();
    const first = share.get();
    await flush();
    answers[0].resolve(answer);
    expect(await first).toBe(answer);
    await flush();
    void share.get();
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('a request that rejects becomes a failure value, not the member data', async () => {
    const share = createUserDataShare({
      companyId: 792,
      getToken: async () => 't',
      getUserData: () => Promise.reject(new Error('boom')),
      isErrorValue: () => false,
    });
    expect(failureReason(await share.get())).toBe('unreadable');
  });
});

describe('runLanguageFix', () => {
  afterEach(() => setLanguage('en'));

  it.each<[string, () => Promise<UserDataResult>, string | null, string]>([
    ['installs the user language', async () => ({ language: 'fr' }), 'fr', 'Annuler'],
    ['ignores an unknown language', async () => ({ language: 'pt' }), null, 'Annulla'],
    ['ignores a failure', () => Promise.reject(new Error('offline')), null, 'Annulla'],
  ])('%s', async (_name, userData, code, cancel) => {
    setLanguage('it');
    await expect(runLanguageFix(userData)).resolves.toBe(code);
    expect(strings.Cancel).toBe(cancel);
  });
});

describe('shared user data after a change of the user', () => {
  it.each([
    ['is answered', (d: ReturnType<typeof deferred<unknown>>) => d.resolve([{ status: 'success' }])],
    ['fails', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(failure)],
  ])('asks again only once the change %s', async (_name, settle) => {
    const fake = fakeShare();
    const first = fake.share.get();
    await flush();
    fake.answers[0].resolve({ language: 'en' });
    await first;

    const change = deferred<unknown>();
    fake.share.reset(change.promise);
    const a = fake.share.get();
    const b = fake.share.get();
    await flush();
    expect(fake.calls).toHaveLength(1);

    settle(change);
    await flush();
    expect(fake.calls).toHaveLength(2);
    fake.answers[1].resolve({ language: 'it' });
    expect(await Promise.all([a, b])).toEqual([{ language: 'it' }, { language: 'it' }]);
  });

  it('a plain reset does not wait for an earlier change', async () => {
    const fake = fakeShare();
    fake.share.reset(new Promise(() => {}));
    fake.share.reset();
    const answer = fake.share.get();
    await flush();
    expect(fake.calls).toHaveLength(1);
    fake.answers[0].resolve({ language: 'fr' });
    expect(await answer).toEqual({ language: 'fr' });
  });
});

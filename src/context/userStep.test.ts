import { makeErrorValue } from '../api/failures';

import { userOutcome } from './userStep';

const member = { email: 'a@b.c', email_verified: 1 };

describe('start-up\'s user step', () => {
  it.each<[string, unknown, string, string]>([
    ['a verified member', member, 'T', 'signedIn'],
    ['a member still to verify', { email: 'a@b.c', email_verified: 0 }, 'T', 'verifyMail'],
    ['a refusal that removed the token', null, '', 'signedOut'],
    ['a refusal with the token still there', null, 'T', 'failed'],
    ['a network failure', makeErrorValue('fetch failed', 'network'), 'T', 'failed'],
    ['"no session" once another refusal removed the token', makeErrorValue('no session', 'no-session'), '', 'signedOut'],
    ['a list in place of the member', [member], 'T', 'failed'],
  ])('%s', async (_name, answer, token, kind) => {
    const outcome = await userOutcome(
      {
        getUserData: async () => answer as never,
        getToken: async () => token,
        isErrorValue: (value) => value instanceof Error,
        companyId: 792,
      },
      () => true,
    );
    expect(outcome.kind).toBe(kind);
  });

  it('says nothing once a newer run began', async () => {
    let current = true;
    const outcome = await userOutcome(
      {
        getUserData: async () => {
          current = false;
          return member as never;
        },
        getToken: async () => 'T',
        isErrorValue: () => false,
        companyId: 792,
      },
      () => current,
    );
    expect(outcome).toEqual({ kind: 'stale' });
  });
});

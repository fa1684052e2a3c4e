// Sign-in, registration, the signed-in user's data, the company settings and
// the user's language.
import { firstRecord, isRecord, param, type PlatformRecord } from './answers';
import { Endpoints, osName } from './endpoints';
import { AppCompanyId } from './settings';
import { credentialStore, isErrorValue, transport } from './transport';

/** The session token, -1 when the platform refuses the credentials, -2 for any other failure. */
export async function login(email: string, password: string): Promise<string | -1 | -2> {
  const result = await transport.login(Endpoints.Login, [
    ['email', email],
    ['password', password],
    ['app', 1],
    ['device_platform', osName()],
  ]);
  if (result !== -1 && result !== -2) void credentialStore.saveToken(result);
  return result;
}

/** Element 0 of the registration answer (`status`, `type`, `token`), or nothing. */
export async function registerUser(
  email: string,
  password: string,
  passwordConfirm: string,
  privacyAccepted: boolean,
  promotionsAccepted: boolean,
): Promise<PlatformRecord | undefined> {
  const answer = await transport.postNoAuth(Endpoints.Register, [
    ['id_company', AppCompanyId],
    ['email', email],
    ['password', password],
    ['passwordConfirm', passwordConfirm],
    ['checkBoxTermsAndCondition', 1],
    ['checkPrivacy', privacyAccepted ? 1 : 0],
    ['checkPromotions', promotionsAccepted ? 1 : 0],
  ]);
  return firstRecord(answer);
}

/**
 * The user data record, the failure value, or null once the platform has said
 * the session is over (the stored token is then removed).
 */
export async function getUserData(companyId: number | string): Promise<unknown> {
  const answer = await transport.get(Endpoints.ProfileDataRoute + param('company', companyId));
  if (!Array.isArray(answer)) {
    // the user data object or the failure value; a bare number or text is no user
    return isRecord(answer) || isErrorValue(answer) ? answer : null;
  }
  if (answer.length === 0) return answer;
  if (isRecord(answer[0]) && answer[0].status === 'success') return answer;
  void credentialStore.deleteToken();
  return null;
}

/** The company's settings record, or null when the request failed. */
export async function getCompanySettings(
  companyId: number | string,
  platform: string,
  language: string,
): Promise<PlatformRecord | null> {
  const answer = await transport.getNoAuth(
    Endpoints.CompanySettings +
      param('company', companyId) +
      param('platform', platform) +
      '&test=1' +
      param('l', language ?? ''),
  );
  return isRecord(answer) ? answer : null;
}

/** Saves the user's interface language on the platform; the answer is not needed. */
export function ChangeUserLanguage(languageCode: string): Promise<unknown> {
  return transport.post(Endpoints.ChangeLanguage, [['language', languageCode]]);
}

// Sign-in, registration, the signed-in user's data, the company settings and
// the user's language.
import { firstRecord, isRecord, param, type PlatformRecord } from './answers';
import { Endpoints, osName } from './endpoints';
import { isErrorValue, makeErrorValue, type RequestFailure } from './failures';
import {
  CompanySettingsSchema,
  readWith,
  recordOrFailure,
  RegistrationAnswerSchema,
  UserDataSchema,
  type CompanySettings,
  type RegistrationAnswer,
  type UserData,
} from './records';
import { AppCompanyId } from './settings';
import { credentialStore, transport } from './transport';

/**
 * A list answer of the user data request that keeps the session: an empty list,
 * or one whose element 0 has `status` "success".
 */
export type SessionList = readonly PlatformRecord[];

/**
 * What the user data request gives: the member's data; a session list; null
 * once the platform has refused the session (the stored token is then
 * removed); or a failure value, whose reason tells no connection or no answer
 * in time ("network", "timeout") from an answer that could not be read
 * ("unreadable") and from no stored token ("no-session"). A failure keeps the
 * token.
 */
export type UserDataResult = UserData | SessionList | null | RequestFailure;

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
): Promise<RegistrationAnswer | undefined> {
  const answer = await transport.postNoAuth(Endpoints.Register, [
    ['id_company', AppCompanyId],
    ['email', email],
    ['password', password],
    ['passwordConfirm', passwordConfirm],
    ['checkBoxTermsAndCondition', 1],
    ['checkPrivacy', privacyAccepted ? 1 : 0],
    ['checkPromotions', promotionsAccepted ? 1 : 0],
  ]);
  return readWith(RegistrationAnswerSchema, firstRecord(answer));
}

/** The member's data for the stored session; see UserDataResult. */
export async function getUserData(companyId: number | string): Promise<UserDataResult> {
  const answer = await transport.get(Endpoints.ProfileDataRoute + param('company', companyId));
  if (isErrorValue(answer)) return answer;
  if (!Array.isArray(answer)) {
    // a bare number or text, or an object without the member's fields, is no
    // refusal: the session may well be good, so it is reported as unreadable
    return recordOrFailure(UserDataSchema, answer);
  }
  if (answer.length === 0) return answer as SessionList;
  const first: unknown = answer[0];
  if (isRecord(first) && first.status === 'success') return answer as SessionList;
  // a refusal names its status; a list of anything else is no answer at all
  if (!isRecord(first) || first.status === undefined || first.status === null) {
    return makeErrorValue('unexpected answer', 'unreadable');
  }
  void credentialStore.deleteToken();
  return null;
}

/** The company's settings record, or null when the request failed. */
export async function getCompanySettings(
  companyId: number | string,
  platform: string,
  language: string,
): Promise<CompanySettings | null> {
  const answer = await transport.getNoAuth(
    Endpoints.CompanySettings +
      param('company', companyId) +
      param('platform', platform) +
      '&test=1' +
      param('l', language ?? ''),
  );
  return (isRecord(answer) && readWith(CompanySettingsSchema, answer)) || null;
}

/** Saves the user's interface language on the platform: true once it says the language is taken. */
export async function ChangeUserLanguage(languageCode: string): Promise<boolean> {
  const first = firstRecord(await transport.post(Endpoints.ChangeLanguage, [['language', languageCode]]));
  return first?.status === 'success';
}

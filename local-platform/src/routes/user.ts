import { CompanyId, companyFooterText } from '../seed';
import { newToken, nextId, type State, type User } from '../state';
import { invalidSession, type Family } from './types';

const Languages = ['en', 'it', 'es', 'fr'];

const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function openSession(state: State, user: User): string {
  const token = newToken();
  state.sessions.set(token, user.id);
  return token;
}

/** The company entry of a user's data; the member's lacks pictures, as the platform sends it. */
function userCompanies(state: State, user: User) {
  const c = state.company;
  const entry: Record<string, unknown> = { id: CompanyId, name: c.name, creator: user.creator };
  if (user.creator) {
    entry.logo = c.logo;
    entry.default_video_image = c.default_video_image;
    entry.image = c.image;
  }
  return [entry];
}

export function userData(state: State, user: User) {
  return {
    id: user.id,
    language: user.language,
    display_name: user.display_name,
    profile_image: user.profile_image,
    role: user.role,
    work: user.work,
    followers: user.followers,
    live: user.live,
    email: user.email,
    sid: `sid-${user.id}`,
    companies: userCompanies(state, user),
    id_company: CompanyId,
    email_verified: user.email_verified,
  };
}

export const user: Family = {
  login({ state, fields }) {
    const found = state.users.find((u) => sameEmail(u.email, fields.email ?? ''));
    if (!found || found.password !== (fields.password ?? '')) {
      return [{ status: 'error', type: 'wrong_credentials' }];
    }
    return [{ status: 'success', token: openSession(state, found) }];
  },

  register({ state, fields }) {
    const email = (fields.email ?? '').trim();
    const password = fields.password ?? '';
    if (String(fields.id_company) !== String(CompanyId)) {
      return [{ status: 'error', type: 'companies_not_exist' }];
    }
    if (!state.company.registration_allowed) {
      return [{ status: 'error', type: 'registration_not_allowed' }];
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return [{ status: 'error', type: 'invalid_email' }];
    }
    if (state.users.some((u) => sameEmail(u.email, email))) {
      return [{ status: 'error', type: 'email_already_registerd' }];
    }
    if (password.length < 6) return [{ status: 'error', type: 'password_too_short' }];
    if (password !== (fields.passwordConfirm ?? '')) {
      return [{ status: 'error', type: 'password_mismatch' }];
    }
    if (fields.checkBoxTermsAndCondition !== '1') {
      return [{ status: 'error', type: 'terms_not_accepted' }];
    }
    const created: User = {
      id: nextId(state),
      email,
      password,
      display_name: email.split('@')[0],
      profile_image: '',
      role: 'member',
      work: '',
      followers: 0,
      live: 0,
      language: 'en',
      email_verified: 0,
      creator: 0,
    };
    state.users.push(created);
    return [{ status: 'success', token: openSession(state, created) }];
  },

  user_data({ state, user: member }) {
    return member ? userData(state, member) : invalidSession();
  },

  update_user_language({ fields, user: member }) {
    if (!member) return invalidSession();
    const language = fields.language ?? '';
    if (!Languages.includes(language)) return [{ status: 'error', type: 'invalid_language' }];
    member.language = language;
    return [{ status: 'success', language }];
  },

  settings_company({ state, query }) {
    if (query.company !== String(CompanyId)) {
      return { status: 'error', type: 'companies_not_exist' };
    }
    const footer = companyFooterText[query.l ?? ''];
    const settings = structuredClone(state.company);
    // A footer set by the test stays; the seeded one follows the asked language.
    if (footer && settings.footer_text === companyFooterText.en) settings.footer_text = footer;
    return { id: CompanyId, ...settings };
  },
};

import { CompanyId } from '../seed';
import type { Family } from './types';

export const landing: Family = {
  get_homepage_settings({ state, query }) {
    if (query.id !== String(CompanyId)) return { status: 'error', type: 'companies_not_exist' };
    return { id: CompanyId, ...state.homepage };
  },
};

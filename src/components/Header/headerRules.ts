// Which parts of the header show, from the screen's actions, the member and
// the company's switches.
import type { ActiveCompany, UserRecord } from '../../context/types';

export type LeftButton = 'back' | 'menu' | 'guest';

export interface HeaderButtons {
  left: LeftButton;
  camera: boolean;
  add: boolean;
  search: boolean;
}

export interface HeaderInput {
  home?: boolean;
  hasCamera: boolean;
  hasAdd: boolean;
  hasSearch: boolean;
  user: UserRecord | null | undefined;
  company: Pick<ActiveCompany, 'button_creator' | 'button_search'>;
  isTV: boolean;
}

export function isCreator(user: UserRecord | null | undefined): boolean {
  return user?.creator === true;
}

export function headerButtons(input: HeaderInput): HeaderButtons {
  const signedIn = !!input.user;
  const creatorTools = !input.isTV && signedIn && isCreator(input.user) && input.company.button_creator === true;
  return {
    left: !input.home ? 'back' : signedIn ? 'menu' : 'guest',
    camera: input.hasCamera && creatorTools,
    add: input.hasAdd && creatorTools,
    search: input.hasSearch && signedIn && input.company.button_search === true,
  };
}

/**
 * The company's font colour; without one, the scheme's text colour, so that a
 * light scheme does not draw white icons on white; white when neither is known.
 */
export function headerIconColor(company: Pick<ActiveCompany, 'font_color'>, schemeColor?: string): string {
  if (company.font_color) return company.font_color;
  return schemeColor ? schemeColor : '#fff';
}

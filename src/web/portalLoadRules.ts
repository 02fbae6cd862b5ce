import { isPortalHost, mayReceiveCredentials, type CredentialHosts } from './portalHosts';

export interface PortalPageState {
  url: string;
  canGoBack: boolean;
  loginPass: boolean;
}

/** What a load end asks of the screen, in order. */
export type PortalEffect = 'cover' | 'portalLogin' | 'goToMyCourse' | 'uncoverLater';

/**
 * The five load rules, each tested in turn at every load end (several may apply). The substring
 * tests look at the whole address; who gets credentials is decided on the parsed host.
 */
export function portalLoadEnd(
  state: PortalPageState,
  loaded: { url: string; canGoBack: boolean },
  hosts: CredentialHosts,
): { state: PortalPageState; effects: PortalEffect[] } {
  const url = typeof loaded.url === 'string' ? loaded.url : '';
  const next: PortalPageState = { url, canGoBack: loaded.canGoBack === true, loginPass: state.loginPass };
  const effects: PortalEffect[] = [];
  if (url.includes('/#/login') && mayReceiveCredentials(url, hosts)) effects.push('cover', 'portalLogin');
  if (isPortalHost(url, hosts.portalDomain) && url.includes('login')) {
    effects.push('cover');
    if (!next.loginPass) effects.push('portalLogin');
    next.loginPass = true;
  }
  if (url.includes('/student/home')) effects.push('cover', 'goToMyCourse');
  if (url.includes('class-list')) effects.push('uncoverLater');
  return { state: next, effects };
}

/** The back control: leave the portal, or step back inside it. */
export function portalBackStep(state: Pick<PortalPageState, 'url' | 'canGoBack'>): 'close' | 'webBack' {
  const { url } = state;
  const top = ['class-list', 'home', 'login'].some((word) => url.includes(word));
  return !state.canGoBack || top ? 'close' : 'webBack';
}

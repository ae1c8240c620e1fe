import { Capacitor } from '@capacitor/core';
import {
  LogLevel,
  OpenIdConfiguration,
  StsConfigLoader,
  StsConfigStaticLoader,
} from 'angular-auth-oidc-client';
import { EnvironmentConfig } from '../../environments/app-environment';

/** The identity client keeps all of its state under this one key. */
export const OIDC_CONFIG_ID = 'mobile-app';

/** The identity client's configuration: custom URL scheme on phones, the page's origin in a browser. */
export function buildOidcConfig(native = Capacitor.isNativePlatform()): OpenIdConfiguration {
  const auth = EnvironmentConfig.auth;
  const redirectUrl = native ? auth.redirectUrlMobile : auth.redirectUrl;
  return {
    configId: OIDC_CONFIG_ID,
    authority: auth.issuer,
    redirectUrl,
    clientId: auth.clientId,
    scope: 'openid offline_access',
    responseType: 'id_token token',
    silentRenew: false,
    silentRenewUrl: redirectUrl,
    postLogoutRedirectUri: native ? auth.postLogoutRedirectUriMobile : auth.postLogoutRedirectUri,
    // The implicit flow returns in the address's fragment, which the redirect-address test would miss.
    checkRedirectUrlWhenCheckingIfIsCallback: false,
    // The user's records come from the API host; the id token carries the e-mail address.
    autoUserInfo: false,
    logLevel: EnvironmentConfig.production ? LogLevel.Error : LogLevel.Warn,
  };
}

export function oidcConfigLoaderFactory(): StsConfigLoader {
  return new StsConfigStaticLoader(buildOidcConfig());
}

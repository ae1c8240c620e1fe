/** The identity and user records of an account, in the field order the app's record classes declare. */
import { Account } from './api-store';

export function identityRecord(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    username: account.username,
    email: account.email,
    betriebskontonr: account.betriebskontonr,
    personalnr: account.personalnr,
    rolId: account.rolId,
    authorities: [{ authority: account.isGuest ? 'ROLE_GAST' : 'ROLE_AZUBI' }],
  };
}

export function userInfoRecord(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    firstName: account.firstName,
    secondName: account.secondName,
    ausbildungsbeginn: account.ausbildungsbeginn,
    ausbildungsende: account.ausbildungsende,
    aktivJn: account.enabled ? 'J' : 'N',
    username: account.username,
    email: account.email,
    // Never sent back: a user record only ever carries a new password on its way to the server.
    newPassword: null,
    enabled: account.enabled,
    betriebskontonr: account.betriebskontonr,
    personalnr: account.personalnr,
    rolId: account.rolId,
    rollenname: account.rollenname,
    emailVerifikation: account.isGuest ? null : 'verifiziert',
    emailVerifikationCode: null,
    emailVerifikationDatum: account.isGuest ? null : account.createdAt,
    angelegtam: account.createdAt,
    angelegtvon: account.createdBy,
    geaendertam: account.changedAt,
    geaendertvon: account.changedBy,
    webappAllowed: account.webappAllowed,
    mobileappAllowed: account.mobileappAllowed,
  };
}

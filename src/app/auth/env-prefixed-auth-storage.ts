import { Injectable } from '@angular/core';
import { AbstractSecurityStorage } from 'angular-auth-oidc-client';
import { EnvironmentConfig } from '../../environments/app-environment';
import { OIDC_CONFIG_ID } from './oidc-config';

/**
 * Keeps the identity client's state in local storage under "<environment>_<key>", beside the
 * app's own persisted stores, which share the prefix and must survive a `clear`.
 */
@Injectable()
export class EnvPrefixedAuthStorage implements AbstractSecurityStorage {
  private readonly writtenKeys = new Set<string>([OIDC_CONFIG_ID]);

  read(key: string): string | null {
    return localStorage.getItem(this.prefixed(key));
  }

  write(key: string, value: string): void {
    this.writtenKeys.add(key);
    localStorage.setItem(this.prefixed(key), value);
  }

  remove(key: string): void {
    localStorage.removeItem(this.prefixed(key));
  }

  /** Removes only the identity client's own entries. */
  clear(): void {
    for (const key of this.writtenKeys) localStorage.removeItem(this.prefixed(key));
  }

  private prefixed(key: string): string {
    return `${EnvironmentConfig.environment}_${key}`;
  }
}

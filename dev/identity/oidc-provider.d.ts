// oidc-provider ships no type declarations; this covers the part of its API the stand-in uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The oidc part is optional, so middleware has to reach it with optional chaining. Status, body
  // and query can be assigned: the sign-off middleware swaps the query before next() and the
  // answer after it.
  export interface KoaContextLike {
    method: string;
    path: string;
    status: number;
    body: unknown;
    type: string;
    host: string;
    query: Record<string, string | string[] | undefined>;
    oidc?: {
      route?: string;
      params?: Record<string, unknown>;
      client?: { clientId: string; clientName?: string };
    };
  }

  export interface InteractionDetails {
    uid: string;
    grantId?: string;
    params: Record<string, unknown> & { client_id?: string };
    session?: { accountId: string };
    prompt: {
      name: string;
      reasons: string[];
      details: {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
    };
  }

  // Added scopes and claims count only once save() has stored the grant; it resolves to the
  // grant's id.
  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
    destroy(): Promise<void>;
  }

  export interface GrantClass {
    new (properties: { accountId: string; clientId: string }): GrantInstance;
    /**
     * Gives undefined for a grant that no longer exists, so a caller must check before calling
     * destroy().
     */
    find(id: string): Promise<GrantInstance | undefined>;
  }

  // A token without grantId is not remembered for revocation, and one without exp is given the
  // default lifetime instead.
  export interface IssuedAccessToken {
    jti: string;
    grantId?: string;
    exp?: number;
  }

  // Loosely typed, so the compiler does not notice a misspelt or misplaced option.
  export type Configuration = Record<string, unknown>;

  export class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    readonly Grant: GrantClass;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    use(middleware: (ctx: KoaContextLike, next: () => Promise<void>) => Promise<void>): this;
    /**
     * Must stay above the general overload. TypeScript takes the first one that matches, and the
     * general one would type the token as unknown.
     */
    on(event: 'access_token.issued', listener: (token: IssuedAccessToken) => void): this;
    on(event: string, listener: (...args: unknown[]) => void): this;
    pathFor(name: string): string;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }

  export const errors: {
    InvalidTarget: new (description?: string) => Error;
    SessionNotFound: new (description?: string) => Error;
  };

  export default Provider;
}

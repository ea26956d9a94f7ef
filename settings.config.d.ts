// Types of settings.config.js.
export type SettingName =
  | 'WebsiteUrl'
  | 'WebsiteDomain'
  | 'WebsiteUsername'
  | 'WebsitePassword'
  | 'AppID'
  | 'TokenServiceBase'
  | 'TokenServiceUser'
  | 'TokenServicePassword'
  | 'OAuthClientId'
  | 'OAuthClientSecret'
  | 'ManagerUserID'
  | 'AppLinkScheme'
  | 'EncryptKey'
  | 'EncryptIV'
  | 'AppVersion'
  | 'AppVersionCode'
  | 'ServicesPortalBase'
  | 'ProposalShareBase'
  | 'AppCatalogueBase'
  | 'EventShareBase'
  | 'MapRoutingBase'
  | 'MapJQueryScriptUrl'
  | 'MapScriptUrl'
  | 'MapScriptKey'
  | 'TestEntrances';

/**
 * The keys repeat the SettingName union by hand and nothing ties the two, so a setting added or
 * renamed here has to change there too.
 */
export interface Settings {
  WebsiteUrl: string;
  /**
   * Holds a whole origin, scheme and port included: scripts/e2e.js compares it with what
   * pagesOriginFor returns.
   */
  WebsiteDomain: string;
  WebsiteUsername: string;
  WebsitePassword: string;
  AppID: number;
  TokenServiceBase: string;
  TokenServiceUser: string;
  TokenServicePassword: string;
  OAuthClientId: string;
  OAuthClientSecret: string;
  ManagerUserID: number;
  AppLinkScheme: string;
  EncryptKey: string;
  EncryptIV: string;
  AppVersion: string;
  AppVersionCode: number;
  ServicesPortalBase: string;
  ProposalShareBase: string;
  AppCatalogueBase: string;
  EventShareBase: string;
  MapRoutingBase: string;
  MapJQueryScriptUrl: string;
  MapScriptUrl: string;
  MapScriptKey: string;
  /**
   * Text, not a boolean: the journeys reuse an existing build only when this is exactly 'on'.
   */
  TestEntrances: string;
}

export declare const SANDBOX_DEFAULT_PORT: number;
export declare function envName(name: SettingName): string;
export declare function pagesPortFor(port: number): number;
/**
 * scripts/start.js takes PAGES_PORT from this result through URL.port, which is empty for a
 * scheme's default port.
 */
export declare function pagesOriginFor(origin: string): string;
export declare function sandboxDefaults(origin?: string, pagesOrigin?: string): Settings;
/**
 * Environment values arrive as text or undefined, while AppID, ManagerUserID and AppVersionCode
 * must come out as numbers.
 */
export declare function readSettings(env: Record<string, string | undefined>): Settings;
export declare function releaseProblems(env: Record<string, string | undefined>): string[];

// Types of releaseCheck.js.
export declare const SANDBOX_BUILD: string;
export declare const UPLOAD_KEYSTORE: {
  storeFile: string;
  storePassword: string;
  keyAlias: string;
  keyPassword: string;
};
export declare function isAndroidReleaseExport(argv: readonly string[]): boolean;
export declare function refusal(problems: readonly string[]): string;
export declare function releaseProblems(env: Record<string, string | undefined>): string[];
/**
 * A relative keystore path is resolved against `cwd`, the process's working directory by default;
 * an empty variable counts as not set.
 */
export declare function signingProblems(env: Record<string, string | undefined>, cwd?: string): string[];
/**
 * A part left undefined in `built` is not compared.
 */
export declare function versionProblems(
  env: Record<string, string | undefined>,
  built: { code?: string; name?: string },
): string[];

/**
 * Describes webBuild.mjs to TypeScript, which checks callers against these signatures alone, so a
 * changed helper there needs its change repeated here.
 */
export const root: string;
export function staleReason(outDir: string, apiUrl: string): string | null;
export function run(
  command: string,
  args: string[],
  options?: import('node:child_process').SpawnOptions,
): Promise<void>;
/**
 * Resolves to true after a build, false when the export was already current.
 */
export function ensureWebBuild(options: {
  outDir: string;
  apiUrl: string;
  log?: (line: string) => void;
}): Promise<boolean>;
export function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; isAlive?: () => boolean },
): Promise<void>;
export function portInUse(port: number | string): Promise<boolean>;

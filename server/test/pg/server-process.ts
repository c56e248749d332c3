// The real listening process (src/main.ts) as a child, for tests and the load test that need
// signals, crashes and several instances.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerProcess {
  child: ChildProcess;
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  /** Everything the process printed so far. */
  output(): string;
  /** Settles with the exit code (or the signal's name) once the process is gone. */
  exited: Promise<number | string>;
}

export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | string>((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? signal ?? -1));
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start in 30 s:\n${output}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      output += chunk;
      const match = /listening at (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      if (match && timer) {
        clearTimeout(timer);
        resolve({ child, url: match[1], port: Number(match[2]), output: () => output, exited });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // With a fixed port and a quiet log there is no line to wait for: the health answer tells.
    const fixed = Number(env.PORT ?? 0);
    if (fixed > 0) {
      const poll = async () => {
        const up = await fetch(`http://127.0.0.1:${fixed}/healthz`).then(
          (res) => res.ok,
          () => false,
        );
        if (up) {
          clearTimeout(timer);
          resolve({
            child,
            url: `http://127.0.0.1:${fixed}`,
            port: fixed,
            output: () => output,
            exited,
          });
        } else if (child.exitCode === null) setTimeout(() => void poll(), 100);
      };
      void poll();
    }
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code} before listening:\n${output}`));
    });
  });
}

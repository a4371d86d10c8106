import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Debian's nginx as a real range-serving file server for the tests, on a loopback
// port of its own, with every file it writes kept in one temporary folder.

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const TEMPLATE = path.join(import.meta.dirname, 'nginx.conf.template');

export interface LogLine {
  method: string;
  path: string;
  status: number;
  bytes: number;
  /** The request's "range" header, "" when it had none. */
  range: string;
  /** The request's "if-range" header, "" when it had none. */
  ifRange: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class NginxServer {
  private child: ChildProcess | undefined;

  private constructor(
    readonly prefix: string,
    private port: number,
  ) {}

  /** A running server with an empty document root. */
  static async launch(): Promise<NginxServer> {
    const prefix = await mkdtemp(path.join(tmpdir(), 'nginx-e2e-'));
    // The worker may run as another user than the test: it must read the files.
    await chmod(prefix, 0o755);
    await mkdir(path.join(prefix, 'www'), { recursive: true, mode: 0o755 });
    const server = new NginxServer(prefix, 0);
    let lastError: unknown;
    for (let attempt = 0; attempt < 5; attempt++) {
      server.port = await freePort();
      try {
        await server.start();
        return server;
      } catch (e) {
        // Another process may have taken the port in between.
        lastError = e;
      }
    }
    await rm(prefix, { recursive: true, force: true });
    throw lastError;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(file: string): string {
    return this.origin + '/' + file.replace(/^\/+/, '');
  }

  /** Serves `bytes` at `file` (a path under the document root). */
  async put(file: string, bytes: Uint8Array): Promise<void> {
    const target = path.join(this.prefix, 'www', file);
    await mkdir(path.dirname(target), { recursive: true, mode: 0o755 });
    await writeFile(target, bytes, { mode: 0o644 });
    await chmod(path.dirname(target), 0o755);
  }

  /** Starts nginx on the server's port (again, after `stop`). */
  async start(): Promise<void> {
    if (this.child) return;
    const template = await readFile(TEMPLATE, 'utf8');
    const conf = path.join(this.prefix, 'nginx.conf');
    await writeFile(conf, template.replaceAll('{{PREFIX}}', this.prefix).replaceAll('{{PORT}}', String(this.port)));
    const child = spawn(NGINX, ['-p', this.prefix, '-e', path.join(this.prefix, 'error.log'), '-c', conf], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
    let exited = false;
    child.once('exit', () => (exited = true));
    this.child = child;
    for (let waited = 0; waited < 10_000; waited += 50) {
      if (exited) break;
      if (await accepts(this.port)) return;
      await sleep(50);
    }
    await this.stop();
    const log = await readFile(path.join(this.prefix, 'error.log'), 'utf8').catch(() => '');
    throw new Error(`nginx did not start on ${this.port}: ${stderr}${log}`);
  }

  /** Fast shutdown: open connections are cut at once. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = undefined;
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await gone;
    clearTimeout(timer);
  }

  /** The requests served so far (a cut connection is logged when it closes). */
  async log(): Promise<LogLine[]> {
    const text = await readFile(path.join(this.prefix, 'access.log'), 'utf8').catch(() => '');
    return text
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => {
        const m = /^(\S+) (\S+) (\d+) (\d+) "(.*)" "(.*)"$/.exec(l);
        if (!m) throw new Error('unreadable log line: ' + l);
        // nginx writes a quote inside a value as \x22.
        const header = (v: string) =>
          v === '-' ? '' : v.replace(/\\x([0-9A-Fa-f]{2})/g, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
        return { method: m[1], path: m[2], status: Number(m[3]), bytes: Number(m[4]), range: header(m[5]), ifRange: header(m[6]) };
      });
  }

  async dispose(): Promise<void> {
    await this.stop();
    await rm(this.prefix, { recursive: true, force: true });
  }
}

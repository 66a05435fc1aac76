/**
 * The local service under a hostile client, measured on the service started as a child process (`npm run
 * service -- --test` on a free loopback port), from the memory the child itself holds (its resident set, read
 * from /proc every 20 ms): the growth through 20 anonymous 30 MB uploads sent at once, and through 300
 * picture sizes asked at once, with the longest an API call sent during that flood takes to answer (one call
 * after another until the last picture is in); the picture figures are the median of three floods.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import { medianOf, type BenchGroup } from './bench_context';

const MB = 1024 * 1024;

interface ChildService {
  url: string;
  /** The child's resident set now, in MB. */
  rss(): number;
  stop(): Promise<void>;
}

/** Starts the local service with its test hooks in a process of its own and waits for its address. */
async function startChildService(): Promise<ChildService> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts', '--port=0', '--test'], {
    cwd: process.cwd(),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /local service at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the local service ended with ${code} before it listened`)));
  });
  return {
    url,
    rss: () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

/** Samples `rss` until `work` is done and a second after; answers the highest reading. */
async function peakDuring(rss: () => number, work: Promise<unknown>): Promise<number> {
  let peak = rss();
  const timer = setInterval(() => (peak = Math.max(peak, rss())), 20);
  try {
    await work;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, rss());
}

/** One request on a connection of its own; answers the status, or undefined when the service cut it off. */
function request(url: string, options: { method: string; headers?: Record<string, string | number>; body?: Buffer }): Promise<number | undefined> {
  return new Promise((resolve) => {
    const req = http.request(url, { method: options.method, headers: options.headers, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
      res.on('error', () => resolve(res.statusCode));
    });
    // A refused body is cut off while it is still being sent.
    req.on('error', () => resolve(undefined));
    req.end(options.body);
  });
}

/** Sends a picture request and an API call so the child has loaded what every later request uses. */
async function warmUp(service: ChildService): Promise<void> {
  await request(`${service.url}/media/talks/ktv-square-1.png?w=120&h=120`, { method: 'GET' });
  await request(`${service.url}/api/common/app/version/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: Buffer.from('{}') });
  await new Promise((resolve) => setTimeout(resolve, 500));
}

async function anonymousUploads(): Promise<number> {
  const service = await startChildService();
  try {
    await warmUp(service);
    const before = service.rss();
    // A Base64 picture body of 30 MB, as "/upload/resourcesBase64" takes them, from a caller with no login.
    const body = Buffer.from(JSON.stringify({ fileName: 'x.png', baseStr: 'A'.repeat(30 * MB - 40) }));
    const uploads = Array.from({ length: 20 }, () =>
      request(`${service.url}/api/upload/resourcesBase64`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': body.length },
        body,
      }),
    );
    return (await peakDuring(service.rss, Promise.all(uploads))) - before;
  } finally {
    await service.stop();
  }
}

/**
 * 300 requests at once for 300 different boxes, every one a size the service allows, of one square drawing.
 * They are sent from a worker thread of their own, as from another client: this thread's event loop stays free
 * to time the API calls, so what they wait for is the service.
 */
function pictureFlood(url: string): Promise<void> {
  const code = `
    const http = require('node:http');
    const { parentPort, workerData } = require('node:worker_threads');
    const get = (address) => new Promise((resolve) => {
      const req = http.get(address, { agent: false }, (res) => { res.resume(); res.on('end', resolve); res.on('error', resolve); });
      req.on('error', resolve);
    });
    const sizes = Array.from({ length: 300 }, (_, i) => 'w=' + (20 + i * 2) + '&h=' + (20 + i * 3));
    Promise.all(sizes.map((size) => get(workerData.url + '/media/talks/bar-square-5.png?' + size))).then(() => parentPort.postMessage('done'));
  `;
  const worker = new Worker(code, { eval: true, workerData: { url } });
  return new Promise((resolve, reject) => {
    worker.once('message', () => void worker.terminate().then(() => resolve()));
    worker.once('error', reject);
  });
}

async function pictureSizes(): Promise<{ growth: number; apiMs: number }> {
  const service = await startChildService();
  try {
    await warmUp(service);
    const before = service.rss();
    let flooding = true;
    const flood = pictureFlood(service.url).finally(() => (flooding = false));
    // API calls one after another while the pictures are being answered: the slowest is the figure.
    const api = (async () => {
      let slowest = 0;
      do {
        await new Promise((resolve) => setTimeout(resolve, 50));
        const started = performance.now();
        await request(`${service.url}/api/common/app/version/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: Buffer.from('{}') });
        slowest = Math.max(slowest, performance.now() - started);
      } while (flooding);
      return slowest;
    })();
    const peak = await peakDuring(service.rss, Promise.all([flood, api]));
    return { growth: peak - before, apiMs: await api };
  } finally {
    await service.stop();
  }
}

export const service: BenchGroup = {
  name: 'service',
  async run(bench) {
    bench.report('service: RSS growth through 20 anonymous 30 MB uploads at once', await anonymousUploads(), 'MB', 50);
    // Three floods, each on a fresh service: the machine is shared, so the median of each figure.
    const floods: { growth: number; apiMs: number }[] = [];
    for (let i = 0; i < 3; i += 1) floods.push(await pictureSizes());
    bench.report('service: RSS growth through 300 picture sizes at once', medianOf(floods.map((f) => f.growth))!, 'MB', 150);
    bench.report('service: the slowest API call during those 300 pictures', medianOf(floods.map((f) => f.apiMs))!, 'ms', 100);
  },
};

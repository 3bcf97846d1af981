import { Worker } from 'node:worker_threads';

// Turning long data into a QR code takes milliseconds of CPU per code (every
// mask is tried), so it runs on worker threads, never on the thread that
// answers requests. The callers already queue through the picture slots, so
// a few workers are enough.

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const QRCode = require(workerData.qrcode);
parentPort.on('message', ({ id, data }) => {
  QRCode.toString(data, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }).then(
    (svg) => parentPort.postMessage({ id, svg }),
    (error) => parentPort.postMessage({ id, error: String((error && error.message) || error) }),
  );
});
`;

/** The data fits in no code (or is not something a code can carry). */
export class QrDataError extends Error {}

interface Pending {
  resolve: (svg: string) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  pending: Map<number, Pending>;
}

export class QrEncoder {
  private readonly workers: PoolWorker[] = [];
  private nextId = 0;
  private closed = false;

  constructor(private readonly size: number) {}

  private start(): PoolWorker {
    const entry: PoolWorker = {
      worker: new Worker(WORKER_SOURCE, { eval: true, workerData: { qrcode: require.resolve('qrcode') } }),
      pending: new Map(),
    };
    // A stray pool must not keep the process alive; close() is the normal end.
    entry.worker.unref();
    entry.worker.on('message', (message: { id: number; svg?: string; error?: string }) => {
      const waiting = entry.pending.get(message.id);
      if (!waiting) return;
      entry.pending.delete(message.id);
      if (typeof message.svg === 'string') waiting.resolve(message.svg);
      else waiting.reject(new QrDataError(message.error ?? 'unusable data'));
    });
    const fail = (error: Error) => {
      const index = this.workers.indexOf(entry);
      if (index >= 0) this.workers.splice(index, 1);
      for (const waiting of entry.pending.values()) waiting.reject(error);
      entry.pending.clear();
    };
    entry.worker.on('error', fail);
    entry.worker.on('exit', () => fail(new Error('The QR-code worker stopped')));
    this.workers.push(entry);
    return entry;
  }

  /** The least busy worker, starting one while fewer than `size` run. */
  private pick(): PoolWorker {
    const idle = this.workers.find((w) => w.pending.size === 0);
    if (idle) return idle;
    if (this.workers.length < this.size) return this.start();
    return this.workers.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  /** The code for the data as SVG; rejects with QrDataError when no code can carry it. */
  svg(data: string): Promise<string> {
    if (this.closed) return Promise.reject(new Error('The QR-code encoder is closed'));
    const entry = this.pick();
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      entry.pending.set(id, { resolve, reject });
      entry.worker.postMessage({ id, data });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.workers.splice(0).map((w) => w.worker.terminate()));
  }
}

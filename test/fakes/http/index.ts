import type { HttpGetOptions, HttpModule, HttpResponse } from '../../../src/platform/http';
import { recordCall } from '../callLog';

type Head = Partial<Pick<HttpResponse, 'status' | 'contentType'>>;
type Piece = Uint8Array | string;

interface PendingGet {
  url: string;
  signal: AbortSignal;
  /** The whole answer at once: its headers, its body in one piece, its end. */
  respond(answer: Head & { body?: Piece }): void;
  /** The headers arrive; the body follows with `send` and `end`. */
  sendHeaders(head?: Head): void;
  /** A piece of the body arrives. */
  send(piece: Piece): void;
  /** The body is complete. */
  end(): void;
  fail(error: Error): void;
}

/**
 * Every GET waits until the test answers it, whole or piece by piece, so that
 * overlapping downloads can finish in any order and a slow one can be told
 * from one that stalls. A GET leaves `pending` when it is aborted.
 */
export const fakeHttp = {
  pending: [] as PendingGet[],
  /**
   * While set, the native side's answers to aborts that came before the
   * headers wait in `cancelAnswers` until the test sends them; otherwise each
   * comes in the next task.
   */
  holdCancelAnswers: false,
  cancelAnswers: [] as (() => void)[],
  reset() {
    fakeHttp.pending = [];
    fakeHttp.holdCancelAnswers = false;
    fakeHttp.cancelAnswers = [];
  },
};

export const resetFake = fakeHttp.reset;

// Taken before a test fakes the timers: the bridge's answer comes whatever the clock says.
const nextTask = globalThis.setImmediate;

const bytesOf = (piece: Piece) => (typeof piece === 'string' ? new TextEncoder().encode(piece) : piece);

function joined(pieces: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.length;
  }
  return whole;
}

interface Read {
  maxBytes: number;
  pieces: Uint8Array[];
  length: number;
  resolve(body: Uint8Array | null): void;
  reject(error: unknown): void;
}

/*
 * As expo/fetch does on Android (node_modules/expo, 58.1.4; the native face's
 * readBody over it). The GET settles once the headers are in
 * (src/winter/fetch/fetch.ts awaits the native `start`, which answers on the
 * response). Pieces that come before the body is read wait on the native side
 * (NativeResponse.kt appends them to its sink) and the first read takes them
 * as one piece (`startStreaming`), or the whole body if it has ended. Once the
 * headers are in, an abort fails a read in flight, or the next one, with the
 * signal's own reason (FetchResponse.ts: `abort` errors the body stream's
 * controller, and a stream made after it starts errored); a connection that
 * breaks fails it with the native side's text (`didFailWithError`, or
 * `startStreaming` throwing the error it kept). Before the headers nothing in
 * JS fails: fetch.ts waits on the native `start`, which rejects only once
 * NativeRequest.kt's `cancel` has marked the response failed and
 * ExpoFetchModule.kt answers back over the bridge, in a later task and with its
 * own text, wrapped in a FetchError. So a deadline that waits on the request's
 * failure instead of giving up by itself logs that text, and late. A body cut
 * off at its size limit is cancelled: nothing more of it is heard
 * (`cancelStreaming`).
 */
export function httpGet(url: string, { signal, onProgress }: HttpGetOptions): Promise<HttpResponse> {
  recordCall(`http.get ${url}`);
  return new Promise((resolve, reject) => {
    let headersIn = false;
    const queued: Uint8Array[] = [];
    let ended = false;
    /** Why the body can no longer be read: the abort's reason or the broken connection's error. */
    let failure: { error: unknown } | null = null;
    let read: Read | null = null;
    /** Read to its end, cut off at its limit, broken or aborted: nothing more of the answer is heard. */
    let over = false;

    const deliver = (piece: Uint8Array) => {
      // No progress, as readBody.ts skips it: expo/fetch gives an empty piece to a first read made
      // before anything has come (`startStreaming`), and the stack beneath may pass on empty chunks.
      if (piece.length === 0) return;
      const reading = read!;
      if (reading.length + piece.length > reading.maxBytes) {
        over = true;
        reading.resolve(null);
        return;
      }
      reading.pieces.push(piece);
      reading.length += piece.length;
      onProgress();
    };
    const finishRead = () => {
      over = true;
      read!.resolve(joined(read!.pieces));
    };
    const failBody = (error: unknown) => {
      over = true;
      if (read) read.reject(error);
      else failure = { error };
    };

    const readBody = (maxBytes: number): Promise<Uint8Array | null> => {
      if (read) return Promise.reject(new TypeError('The body is already being read'));
      if (failure) return Promise.reject(failure.error);
      return new Promise((resolveBody, rejectBody) => {
        read = { maxBytes, pieces: [], length: 0, resolve: resolveBody, reject: rejectBody };
        if (queued.length > 0) deliver(joined(queued.splice(0)));
        if (ended && !over) finishRead();
      });
    };

    const get: PendingGet = {
      url,
      signal,
      respond: ({ body, ...answer }) => {
        get.sendHeaders(answer);
        if (body !== undefined && bytesOf(body).length > 0) get.send(body);
        get.end();
      },
      sendHeaders: ({ status = 200, contentType = 'application/json; charset=utf-8' } = {}) => {
        if (over) return;
        if (headersIn) throw new Error('the headers have already arrived');
        headersIn = true;
        onProgress();
        resolve({ status, contentType, readBody });
      },
      send: (piece) => {
        if (over || ended) return;
        if (!headersIn) throw new Error('a body piece before the headers');
        if (read) deliver(bytesOf(piece));
        else queued.push(bytesOf(piece));
      },
      end: () => {
        if (over || ended) return;
        if (!headersIn) throw new Error('the end of a body before the headers');
        ended = true;
        if (read) finishRead();
      },
      fail: (error) => {
        if (over || ended) return;
        if (!headersIn) {
          over = true;
          reject(error);
        } else failBody(error);
      },
    };

    signal.addEventListener('abort', () => {
      fakeHttp.pending = fakeHttp.pending.filter((pending) => pending !== get);
      // A body the native side has all of is let go of by expo/fetch (its abort
      // listener goes with `readyForJSFinalization`): the abort changes nothing.
      if (over || ended) return;
      if (headersIn) {
        failBody(signal.reason);
        return;
      }
      over = true;
      const answer = () => reject(new Error('fetch failed: Fetch request has been canceled'));
      if (fakeHttp.holdCancelAnswers) fakeHttp.cancelAnswers.push(answer);
      else nextTask(answer);
    });
    fakeHttp.pending.push(get);
  });
}

export const face: HttpModule = { httpGet };

import type { HttpGetOptions, HttpResponse } from '../../../src/platform/http/types';
import { recordCall } from '../callLog';

type Head = Partial<Omit<HttpResponse, 'body'>>;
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

// Taken before a test fakes the timers: the bridge's answer comes whatever the clock says.
const nextTask = globalThis.setImmediate;

const bytesOf = (piece: Piece) => (typeof piece === 'string' ? new TextEncoder().encode(piece) : piece);

export function httpGet(url: string, { signal, onProgress }: HttpGetOptions): Promise<HttpResponse> {
  recordCall(`http.get ${url}`);
  return new Promise((resolve, reject) => {
    let head: Required<Head> | null = null;
    const pieces: Uint8Array[] = [];
    // As fetch does: once aborted or ended, nothing more of the answer is heard.
    let over = false;
    const finish = () => {
      const open = !over;
      over = true;
      return open;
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
        if (head) throw new Error('the headers have already arrived');
        head = { status, contentType };
        onProgress();
      },
      send: (piece) => {
        if (over) return;
        if (!head) throw new Error('a body piece before the headers');
        pieces.push(bytesOf(piece));
        onProgress();
      },
      end: () => {
        if (over) return;
        if (!head) throw new Error('the end of a body before the headers');
        const answer = head;
        finish();
        const body = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0));
        let offset = 0;
        for (const piece of pieces) {
          body.set(piece, offset);
          offset += piece.length;
        }
        resolve({ ...answer, body });
      },
      fail: (error) => {
        if (finish()) reject(error);
      },
    };

    // As expo/fetch does on Android (node_modules/expo, 58.1.4). Once the headers
    // are in, a body read in flight fails at once with the signal's own reason:
    // the abort listener of src/winter/fetch/fetch.ts calls FetchResponse.abort,
    // which errors the body stream's controller with it (FetchResponse.ts, `abort`).
    // Before them nothing in JS fails: fetch.ts waits on the native `start`, which
    // rejects only once NativeRequest.kt's `cancel` has marked the response failed
    // and ExpoFetchModule.kt answers back over the bridge, in a later task and with
    // its own text, wrapped in a FetchError. So a deadline that waits on the
    // request's failure instead of giving up by itself logs that text, and late.
    signal.addEventListener('abort', () => {
      fakeHttp.pending = fakeHttp.pending.filter((pending) => pending !== get);
      if (!finish()) return;
      if (head) reject(signal.reason);
      else {
        const answer = () => reject(new Error('fetch failed: Fetch request has been canceled'));
        if (fakeHttp.holdCancelAnswers) fakeHttp.cancelAnswers.push(answer);
        else nextTask(answer);
      }
    });
    fakeHttp.pending.push(get);
  });
}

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
  reset() {
    fakeHttp.pending = [];
  },
};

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

    signal.addEventListener('abort', () => {
      fakeHttp.pending = fakeHttp.pending.filter((pending) => pending !== get);
      if (finish()) reject(new Error('The operation was aborted.'));
    });
    fakeHttp.pending.push(get);
  });
}

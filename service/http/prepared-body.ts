import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * A JSON answer made once and sent many times: its ETag and its compressed
 * forms are worked out on first use, not on every request.
 */
export class PreparedBody {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Buffer>();

  /** Brotli's best (11) costs seconds on a body of megabytes: such a body takes a lower `brotliQuality`. */
  constructor(
    private readonly identity: Buffer,
    private readonly brotliQuality = 11,
  ) {
    this.etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 32)}"`;
  }

  static ofJson(value: unknown, brotliQuality?: number): PreparedBody {
    return new PreparedBody(Buffer.from(JSON.stringify(value)), brotliQuality);
  }

  in(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.identity;
    let body = this.encoded.get(encoding);
    if (!body)
      this.encoded.set(encoding, (body = compress(this.identity, encoding, this.brotliQuality)));
    return body;
  }
}

/** A client that holds the same body gets 304 and nothing else. */
export function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  body: PreparedBody,
): FastifyReply {
  const vary = reply.getHeader('vary');
  reply.headers({
    etag: body.etag,
    'cache-control': 'no-cache',
    vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding',
  });
  if (holdsEtag(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
  return sendEncoded(request, reply, body);
}

/** The body in the encoding the client takes best, with no ETag: for answers no cache may keep. */
export function sendEncoded(
  request: FastifyRequest,
  reply: FastifyReply,
  body: PreparedBody,
): FastifyReply {
  if (!reply.hasHeader('vary')) reply.header('vary', 'Accept-Encoding');
  const encoding = preferredEncoding(request.headers['accept-encoding']);
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(body.in(encoding));
}

function compress(body: Buffer, encoding: 'br' | 'gzip', quality: number): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } })
    : gzipSync(body, { level: 9 });
}

function holdsEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/** Brotli when the client takes it, else gzip, else the body as it is; `q=0` refuses one. */
export function preferredEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.trim().toLowerCase().split(';');
    let weight = 1;
    for (const parameter of parameters) {
      const q = /^\s*q=([\d.]+)\s*$/.exec(parameter);
      if (q) weight = Number(q[1]);
    }
    if (name) weights.set(name, weight);
  }
  const anyOther = weights.get('*') ?? 0;
  if ((weights.get('br') ?? anyOther) > 0) return 'br';
  if ((weights.get('gzip') ?? anyOther) > 0) return 'gzip';
  return 'identity';
}

// Finds the device behind the `token` header.
import type { FastifyRequest } from 'fastify';
import { ByteLru } from '../byte-lru';
import { hashToken, newToken } from '../tokens';
import type { Storage } from '../storage/types';
import { ApiError, Codes } from '../errors';

// Tokens are never revoked, so a found token can be remembered; the budget bounds the memory.
// They are remembered as sent, so a known token costs no hashing: the memory of this process
// holds them anyway while it answers, and only their hashes are ever stored.
// 2 MiB: about ten thousand devices of ours at some 200 bytes each, the last active kept.
const KNOWN_TOKEN_BYTES = 2 * 1024 * 1024;
// Our tokens are 43 characters; anything far longer is not one of ours.
const MAX_TOKEN_LENGTH = 256;

export class Users {
  /** The token ids of tokens found or issued here, by the token as sent. */
  readonly known: ByteLru<string, number>;

  constructor(
    private readonly storage: Storage,
    knownBytes = KNOWN_TOKEN_BYTES,
  ) {
    this.known = new ByteLru(knownBytes);
  }

  /** The token id of the request, or undefined for an empty or unknown token. */
  async find(request: FastifyRequest): Promise<number | undefined> {
    const header = request.headers.token;
    const token = typeof header === 'string' ? header.trim() : '';
    if (token === '' || token.length > MAX_TOKEN_LENGTH) return undefined;
    const cached = this.known.get(token);
    if (cached !== undefined) return cached;
    const id = await this.storage.findToken(hashToken(token));
    if (id !== undefined) this.remember(token, id);
    return id;
  }

  /**
   * A new token, stored (committed) before it is handed out. This process remembers it, so the
   * device's next requests here need no lookup.
   */
  async issue(at: number): Promise<string> {
    const token = newToken();
    this.remember(token, await this.storage.createToken(hashToken(token), at));
    return token;
  }

  private remember(token: string, id: number): void {
    this.known.set(token, id);
  }

  async require(request: FastifyRequest): Promise<number> {
    const id = await this.find(request);
    if (id === undefined) {
      throw new ApiError(Codes.needLogin, '无法识别您的设备，请关闭应用后重新打开再试');
    }
    return id;
  }
}

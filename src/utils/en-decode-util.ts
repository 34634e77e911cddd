import Hashids from 'hashids';
import { appSettings } from '../config/settings';

const MIN_LENGTH = 16;
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
const DECIMAL_INTEGER = /^[+-]?\d+$/;

let encoder: Hashids | undefined;
let saltForTest: string | undefined;

function hashIds(): Hashids {
  // Whatever reads a hashed id back uses this salt, minimum length and alphabet too.
  encoder ??= new Hashids(saltForTest ?? appSettings.hashidsSalt, MIN_LENGTH, ALPHABET);
  return encoder;
}

/** The hashed user id that the login state keeps and web pages receive. */
export class EnDecodeUtil {
  static get hashIds(): Hashids {
    return hashIds();
  }

  /** User id as a decimal text → its Hashids text; "" for a text that is not an integer or is negative. */
  static encodeHashIds(text: string | null | undefined): string {
    const id = readId(text ?? '');
    if (id < 0) return '';
    return hashIds().encode(id);
  }

  /** Tests only: make the encoder again, with another salt or (none) the setting's. */
  static resetForTest(salt?: string): void {
    saltForTest = salt;
    encoder = undefined;
  }
}

function readId(text: string): number | bigint {
  if (!DECIMAL_INTEGER.test(text)) return -1;
  const n = Number(text);
  // Ids past 2^53 keep every digit as a bigint, which Hashids encodes too.
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

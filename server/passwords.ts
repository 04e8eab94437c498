import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" so the cost can rise later without breaking old hashes.
interface Cost {
  N: number;
  r: number;
  p: number;
}

/** The cost of new hashes; a stored hash of a lower cost is raised at its next sign-in. */
export const PASSWORD_COST: Cost = { N: 2 ** 17, r: 8, p: 1 };

/**
 * The earlier cost, which the sample accounts are hashed with when the data loads (six hashes
 * at the full cost would hold every start for seconds); each is raised at its first sign-in.
 */
export const SEED_COST: Cost = { N: 2 ** 14, r: 8, p: 1 };

const KEY_LENGTH = 32;
/** Hashes at the full cost need 128 MiB each: a few at a time keep the server's memory bounded. */
const PARALLEL_HASHES = 2;
/** No stored hash may ask for more than this (a damaged record must not exhaust memory). */
const N_MAX = 2 ** 20;

/**
 * The cost of new hashes. `TAVORIN_PASSWORD_COST_LOG2` lowers it for test runs, where every
 * sign-in at the full cost would slow the suites badly; it is never set in production.
 */
export function currentCost(): Cost {
  const log2 = Number(process.env.TAVORIN_PASSWORD_COST_LOG2);
  if (Number.isInteger(log2) && log2 >= 10 && log2 <= 20) return { ...PASSWORD_COST, N: 2 ** log2 };
  return PASSWORD_COST;
}

/** Memory scrypt needs for a cost (128 * N * r), with room to spare; Node's default is 32 MiB. */
function maxmemFor(cost: Cost): number {
  return 2 * 128 * cost.N * cost.r + 1024 * 1024;
}

let running = 0;
const waiting: Array<() => void> = [];

async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL_HASHES) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function scryptAsync(password: string, salt: Buffer, length: number, cost: Cost): Promise<Buffer> {
  const options: ScryptOptions = { ...cost, maxmem: maxmemFor(cost) };
  return limited(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

function encode(cost: Cost, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

interface Parsed {
  cost: Cost;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | undefined {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!Number.isInteger(cost.N) || !Number.isInteger(cost.r) || !Number.isInteger(cost.p)) return undefined;
  if (cost.N < 2 || cost.N > N_MAX || cost.r < 1 || cost.r > 32 || cost.p < 1 || cost.p > 16)
    return undefined;
  return { cost, salt: Buffer.from(saltText, 'base64url'), hash: Buffer.from(hashText, 'base64url') };
}

/** A salted hash of a password at the current cost; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const cost = currentCost();
  const salt = randomBytes(16);
  return encode(cost, salt, await scryptAsync(password, salt, KEY_LENGTH, cost));
}

/** The same, at load time for the sample accounts. */
export function hashPasswordSync(password: string, cost: Cost = SEED_COST): string {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmemFor(cost) }));
}

/** Whether the password matches the stored hash; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.hash.length === 0) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed.cost);
  return actual.length === parsed.hash.length && timingSafeEqual(actual, parsed.hash);
}

/** Whether a stored hash is of a lower cost than new ones (raise it once the password is known). */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  const cost = currentCost();
  return parsed.cost.N < cost.N || parsed.cost.r < cost.r || parsed.cost.p < cost.p;
}

let dummy: Promise<string> | undefined;

/**
 * Spends the time of one check against a hash of the current cost and answers false: a name
 * that belongs to nobody then takes as long to refuse as a wrong password.
 */
export async function verifyAgainstDummy(password: string): Promise<false> {
  if (!dummy) dummy = hashPassword(randomBytes(16).toString('base64url'));
  await verifyPassword(password, await dummy);
  return false;
}

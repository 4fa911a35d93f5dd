import type { Db } from '../../db/database';
import { HttpError } from '../../http/errors';
import { decrementCounter, deleteCountersBefore, deleteCountersEndingIn, incrementCounter } from './repo';

/**
 * A budget of events per subject (a phone number) in fixed time windows. The counters live in
 * the database, so every service instance sees the same counts.
 */
export interface Limit {
  name: string;
  max: number;
  windowSeconds: number;
  /** The 429 detail once the budget is spent. */
  message: string;
}

/** One event taken from a budget, which can be given back. */
export interface Reservation {
  key: string;
  windowStart: string;
}

// Counters older than this are of no use to any limit and are swept away.
const KEEP_MS = 24 * 60 * 60 * 1000;

// A counter's key is the budget's name and the subject: "login-attempts:+919876543210".
const SEPARATOR = ':';

function keyOf(limit: Limit, subject: string): string {
  return `${limit.name}${SEPARATOR}${subject}`;
}

function windowStart(limit: Limit, now: Date): string {
  const size = limit.windowSeconds * 1000;
  return new Date(Math.floor(now.getTime() / size) * size).toISOString();
}

/**
 * Takes one event from the budget before the work it guards, and refuses with 429 when the
 * budget is spent. The count is taken and checked in one statement, so a burst of requests
 * can never do more of the guarded work than the budget allows.
 */
export async function reserve(db: Db, limit: Limit, subject: string, now: Date): Promise<Reservation> {
  await deleteCountersBefore(db, new Date(now.getTime() - KEEP_MS).toISOString());
  const reservation = { key: keyOf(limit, subject), windowStart: windowStart(limit, now) };
  if ((await incrementCounter(db, reservation.key, reservation.windowStart)) > limit.max) {
    throw new HttpError(429, limit.message);
  }
  return reservation;
}

/** Gives a reserved event back, for work that turned out not to count (a right password). */
export async function release(db: Db, reservation: Reservation): Promise<void> {
  await decrementCounter(db, reservation.key, reservation.windowStart);
}

/**
 * Budgets for what is done to one phone number from one sending address: the address's own
 * budget for that phone, so that guesses from elsewhere never spend an owner's, and ceilings
 * for the phone over every address, which bound what any number of addresses can do together.
 */
export interface PhoneLimits {
  perAddress: Limit;
  perPhone: Limit[];
}

/**
 * Takes one event from each budget of the phone as seen from the address, or none of them: a
 * refusal gives back what it had taken already, so a refused request costs no other budget.
 */
export async function reserveForPhone(
  db: Db,
  limits: PhoneLimits,
  phone: string,
  address: string,
  now: Date,
): Promise<Reservation[]> {
  // the phone goes last, so that forgetting a phone forgets its counts of every address too
  const budgets: [Limit, string][] = [
    [limits.perAddress, `${address}${SEPARATOR}${phone}`],
    ...limits.perPhone.map((limit): [Limit, string] => [limit, phone]),
  ];
  const taken: Reservation[] = [];
  try {
    for (const [limit, subject] of budgets) taken.push(await reserve(db, limit, subject, now));
  } catch (error) {
    await releaseAll(db, taken);
    throw error;
  }
  return taken;
}

export async function releaseAll(db: Db, reservations: Reservation[]): Promise<void> {
  for (const reservation of reservations) await release(db, reservation);
}

/**
 * Forgets every count kept about the subjects (phone numbers, logins, a business) under any
 * budget: what goes with an account that is deleted.
 */
export async function forgetSubjects(db: Db, subjects: string[]): Promise<void> {
  await deleteCountersEndingIn(
    db,
    subjects.map((subject) => `${SEPARATOR}${subject}`),
  );
}

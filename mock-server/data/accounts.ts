import type { Db } from './index';
import { newUser, type UserRow } from './users';
import { now as clockNow } from '../core/clock';

export function userById(db: Db, id: number): UserRow | undefined {
  return db.users.find((u) => u.id === id);
}

/** The account of a phone number; a number without one gets a new account, as sign-in promises. */
export function userForPhone(db: Db, phone: string, now = clockNow()): UserRow {
  const found = db.users.find((u) => u.phone === phone);
  if (found) return found;
  const user = newUser(db.nextUserId++, phone, now);
  db.users.push(user);
  return user;
}

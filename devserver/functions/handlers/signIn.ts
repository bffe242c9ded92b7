// The `login` and `signup` edge functions: password check and account creation on the server.
import { createUser, findUserByEmail, openSession } from '../../auth/accounts';
import { verifyPassword } from '../../auth/passwords';
import { tokenSettingsOf } from '../../auth/sessionRoutes';
import { signupRequiresConfirmation } from '../../auth/signInTables';
import { checkProfile, isPhoneTaken, saveStudentRecord } from '../../auth/studentProfiles';
import { isJsonObject } from '../../jsonObject';
import type { EdgeFunctionTable, FunctionCall, FunctionReply } from '../types';

/**
 * Needs exactly one @, no whitespace, and a dot inside the part after the @ with text on both
 * sides of it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;

/**
 * A body that is null, a list or a bare value reads as an empty object, so destructuring it cannot
 * throw and the handlers' own type checks refuse it.
 */
function fields(call: FunctionCall): Record<string, unknown> {
  return isJsonObject(call.body) ? call.body : {};
}

function failure(status: number, code: string): FunctionReply {
  return { status, body: { ok: false, code } };
}

function login(call: FunctionCall): FunctionReply {
  const { email, password } = fields(call);
  const user = typeof email === 'string' ? findUserByEmail(call.ctx.db, email) : undefined;
  // An unknown address, a password that is not a string and a wrong password share one reply, so
  // the caller cannot tell which it was. The user test comes first because `password_hash` is read
  // from that user.
  if (!user || typeof password !== 'string' || !verifyPassword(password, user.password_hash)) {
    return failure(401, 'auth_failed');
  }
  const session = openSession(call.ctx.db, user, tokenSettingsOf(call.ctx));
  return { status: 200, body: { ok: true, user_id: user.id, session } };
}

function signup(call: FunctionCall): FunctionReply {
  const body = fields(call);
  const { db } = call.ctx;
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (!EMAIL.test(email)) return failure(400, 'invalid_email');
  if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD_LENGTH) {
    return failure(400, 'weak_password');
  }
  const profile = checkProfile(body);
  if (!profile.ok) return failure(400, profile.code);
  // The lookups come after the checks of the body itself, so a request that is both malformed and
  // a duplicate gets the 400, not the 409.
  if (findUserByEmail(db, email)) return failure(409, 'email_already_registered');
  const phone = profile.record.mobile_number as string;
  if (isPhoneTaken(db, phone)) return failure(409, 'phone_already_registered');
  const confirmation = signupRequiresConfirmation(db);
  // `db.transaction` returns a function, and the trailing call runs it. If saving the student
  // record throws, the new account is rolled back with it.
  const user = db.transaction(() => {
    const created = createUser(db, {
      email,
      phone,
      password: body.password as string,
      fullName: profile.record.name as string,
      confirmed: !confirmation,
    });
    saveStudentRecord(db, created, profile.record);
    return created;
  })();
  // An account that still awaits confirmation gets no session, only its id.
  if (confirmation) {
    return { status: 200, body: { ok: true, id: user.id, requires_email_confirmation: true } };
  }
  const session = openSession(db, user, tokenSettingsOf(call.ctx));
  return {
    status: 200,
    body: { ok: true, id: user.id, requires_email_confirmation: false, session },
  };
}

export const signInFunctions: EdgeFunctionTable = { login, signup };

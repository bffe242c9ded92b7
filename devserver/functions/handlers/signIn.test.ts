import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STUDENT } from '../../seed/demoAccounts';
import { startStandIn, type StandIn } from '../../server';
import { standInJsonPost, type StandInJsonPost } from '../../testing/standInFetch';

let standIn: StandIn;
let post: StandInJsonPost;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  post = standInJsonPost(standIn);
});

afterAll(() => standIn.close());

beforeEach(() => standIn.reset());

const call = (name: string, body: unknown) =>
  post<Record<string, unknown>>(`/functions/v1/${name}`, body);

const PROFILE = {
  name: 'Nadia Samir',
  phone: '+201001234567',
  grade: 11,
  education_stage: 'school',
  school_system_id: 1,
  school_section_id: null,
  university_id: null,
  college_id: null,
  college_section_id: null,
};
/**
 * A signup that is accepted as it stands; the refusal tests change it one case at a time, so the
 * code they get comes from that change.
 */
const SIGNUP = {
  ...PROFILE,
  email: 'nadia@kavrin.test',
  password: 'long-enough-pw',
  platform: 'mobile',
};

describe('the login function', () => {
  it('answers the user id and a session for the right password, auth_failed otherwise', async () => {
    const ok = await call('login', { email: DEMO_STUDENT.email, password: DEMO_STUDENT.password });
    expect(ok.status).toBe(200);
    const session = ok.body.session as { user: { id: string }; refresh_token: string };
    expect(ok.body.user_id).toBe(session.user.id);
    expect(session.refresh_token).toEqual(expect.any(String));
    const wrong = await call('login', { email: DEMO_STUDENT.email, password: 'nope' });
    expect(wrong).toEqual({ status: 401, body: { ok: false, code: 'auth_failed' } });
  });
});

describe('the signup function', () => {
  // Each row holds a label, the fields to override and the expected code. The university row sets
  // a university but keeps the null college_id of PROFILE, which is what gets it refused.
  it.each([
    ['a malformed address', { email: 'nadia@' }, 'invalid_email'],
    ['a short password', { password: 'short' }, 'weak_password'],
    ['a one-letter name', { name: 'N' }, 'invalid_name'],
    ['a malformed phone', { phone: '12ab' }, 'invalid_phone'],
    ['an unknown stage', { education_stage: 'kindergarten' }, 'invalid_education_stage'],
    ['no school system', { school_system_id: null }, 'academic_catalog_required'],
    ['grade 13 at school', { grade: 13 }, 'academic_grade_out_of_range'],
    [
      'no college at university',
      { education_stage: 'higher_education', university_id: 3 },
      'academic_catalog_required',
    ],
    ['an address in use', { email: DEMO_STUDENT.email }, 'email_already_registered'],
  ])('refuses %s', async (_label, change, code) => {
    const reply = await call('signup', { ...SIGNUP, ...change });
    expect(reply.body).toEqual({ ok: false, code });
  });

  it('refuses a phone number in use', async () => {
    expect((await call('signup', SIGNUP)).status).toBe(200);
    // The address is new, so only the repeated phone can cause the refusal.
    const again = await call('signup', { ...SIGNUP, email: 'other@kavrin.test' });
    expect(again.body).toEqual({ ok: false, code: 'phone_already_registered' });
  });

  it('keeps the name and education path for the profile the student then reads', async () => {
    const reply = await call('signup', SIGNUP);
    const token = (reply.body.session as { access_token: string }).access_token;
    const info = await post<Record<string, unknown>>('/rest/v1/rpc/get_student_info', {}, token);
    // The single name sent is read back split in two, and the numeric grade 11 comes back as text.
    expect(info.body).toMatchObject({
      name: 'Nadia Samir',
      first_name: 'Nadia',
      last_name: 'Samir',
      grade: '11',
      program_name: 'STEM Schools',
      academic_year_name: 'Grade 11',
    });
  });
});

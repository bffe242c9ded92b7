import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { educationOptionsFromJson } from '../src/auth/educationOption';
import { DEMO_STUDENT } from './seed/demoAccounts';
import { CATALOGUE_IDS, REGISTERED_PHONE } from './seed/educationCatalogue';
import { startStandIn, type StandIn } from './server';
import { standInJsonPost, standInSupabase, type StandInJsonPost } from './testing/standInFetch';

let standIn: StandIn;
let post: StandInJsonPost;

beforeAll(async () => {
  standIn = await startStandIn({ forTests: true });
  post = standInJsonPost(standIn);
});

afterAll(() => standIn.close());

/**
 * Without a token the call is made as the anonymous role.
 */
const rpc = (name: string, params: unknown = {}, token: string | null = null) =>
  post(`/rest/v1/rpc/${name}`, params, token);

describe('education catalogue RPCs', () => {
  it('answer the anonymous role in the shapes the app reads', async () => {
    const systems = await rpc('get_active_school_systems_json');
    expect(systems.status).toBe(200);
    const read = educationOptionsFromJson(systems.body);
    // Three years from grade 10 cover grades 10 to 12.
    expect(read.find((o) => o.id === CATALOGUE_IDS.stem)).toMatchObject({
      gradeStart: 10,
      yearCount: 3,
      sectionStartYear: 2,
    });
    // The last grade is `gradeStart + yearCount - 1`, so this asserts that no listed system
    // overlaps grades 7 to 9. A system of three years from grade 7 would end at 9 and fail it.
    expect(read.some((o) => o.gradeStart <= 9 && o.gradeStart + o.yearCount - 1 >= 7)).toBe(false);

    const universities = educationOptionsFromJson((await rpc('get_active_universities_json')).body);
    // A null `sectionStartYear` is expected for a college whose years have no sections.
    expect(universities[0]?.colleges.map((c) => [c.yearCount, c.sectionStartYear])).toEqual([
      [5, 3],
      [4, null],
    ]);
  });

  // The second row expects an empty list, not an error, for a system without sections.
  it.each([
    ['get_active_school_sections_json', { p_school_system_id: CATALOGUE_IDS.stem }, [11, 12]],
    [
      'get_active_school_sections_json',
      { p_school_system_id: CATALOGUE_IDS.americanWithoutSections },
      [],
    ],
    ['get_active_college_sections_json', { p_college_id: CATALOGUE_IDS.engineering }, [411, 412]],
  ])('%s %j lists %j', async (name, params, ids) => {
    const reply = await rpc(name, params);
    expect(educationOptionsFromJson(reply.body).map((o) => o.id)).toEqual(ids);
  });

  it('refuses a section list without a valid id', async () => {
    expect((await rpc('get_active_college_sections_json', { p_college_id: 'x' })).status).toBe(400);
  });

  it('answers signed-in users too, while other RPCs still need a user', async () => {
    const client = standInSupabase(standIn);
    const { data } = await client.auth.signInWithPassword({
      email: DEMO_STUDENT.email,
      password: DEMO_STUDENT.password,
    });
    const token = data.session!.access_token;
    expect((await rpc('get_active_universities_json', {}, token)).status).toBe(200);
    // The contrast to the catalogue calls: no token is passed here, and the reply must be 401.
    expect((await rpc('get_student_info')).status).toBe(401);
  });
});

describe('signup refusals of registered details', () => {
  // Valid apart from the details each case adds, so a refusal can only come from the e-mail or the
  // phone.
  const profile = {
    name: 'New Student',
    grade: 10,
    education_stage: 'school',
    school_system_id: 1,
    school_section_id: null,
    university_id: null,
    college_id: null,
    college_section_id: null,
    password: 'long-enough-1',
    platform: 'mobile',
  };

  it.each([
    [
      'a registered e-mail',
      { email: DEMO_STUDENT.email, phone: '01011112222' },
      'email_already_registered',
    ],
    [
      'a registered phone with separators',
      { email: 'new.one@kavrin.test', phone: '010 (9999) 00-00' },
      'phone_already_registered',
    ],
  ])('refuses %s', async (_, details, code) => {
    // Pins the seeded number to what "010 (9999) 00-00" becomes without separators; if the seed
    // changed, the case below would no longer test a duplicate.
    expect(REGISTERED_PHONE.phone).toBe('01099990000');
    const reply = await post('/functions/v1/signup', { ...profile, ...details });
    expect(reply).toEqual({ status: 409, body: { ok: false, code } });
  });
});

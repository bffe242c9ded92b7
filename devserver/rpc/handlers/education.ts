// The education path catalogue, open to the anonymous role because sign-up reads it before an
// account exists.
import '../../seed/educationCatalogue';
import type { StandInDatabase } from '../../db/standInDatabase';
import { RpcError } from '../postgrestError';
import type { RpcHandlerTable, RpcParams } from './types';

type Row = Record<string, unknown>;

/**
 * Only a real integer passes; the text "5" is refused. The code and wording follow PostgreSQL's
 * error for malformed input, and a missing parameter shows up in it as "undefined".
 */
function idParam(params: RpcParams, name: string): number {
  const value = params[name];
  if (!Number.isInteger(value)) {
    throw new RpcError(400, '22P02', `invalid input syntax for type bigint: "${String(value)}"`);
  }
  return value as number;
}

/**
 * A column name cannot be bound as a parameter, so it goes into the SQL text. The type limits it
 * to two literals; keep it so and never pass request text here. An unknown id gives an empty list,
 * not an error.
 */
function sections(db: StandInDatabase, column: 'school_system_id' | 'college_id', id: number) {
  return db
    .prepare(
      `SELECT id, name, code FROM education_sections WHERE ${column} = ? AND active = 1 ORDER BY id`,
    )
    .all(id) as Row[];
}

export const educationHandlers: RpcHandlerTable = {
  get_active_school_systems_json: {
    anonymous: true,
    run: ({ ctx }) =>
      ctx.db
        .prepare(
          'SELECT id, name, code, grade_start, year_count, section_start_year FROM education_school_systems WHERE active = 1 ORDER BY id',
        )
        .all(),
  },
  get_active_universities_json: {
    anonymous: true,
    run: ({ ctx }) => {
      const universities = ctx.db
        .prepare('SELECT id, name, code FROM education_universities WHERE active = 1 ORDER BY id')
        .all() as Row[];
      // Prepared once and run for each university. A university without active colleges stays in
      // the reply with an empty list, while colleges of an inactive university do not appear.
      const colleges = ctx.db.prepare(
        'SELECT id, name, code, grade_start, year_count, section_start_year FROM education_colleges WHERE university_id = ? AND active = 1 ORDER BY id',
      );
      return universities.map((university) => ({
        ...university,
        colleges: colleges.all(university.id),
      }));
    },
  },
  get_active_school_sections_json: {
    anonymous: true,
    run: ({ ctx, params }) =>
      sections(ctx.db, 'school_system_id', idParam(params, 'p_school_system_id')),
  },
  get_active_college_sections_json: {
    anonymous: true,
    run: ({ ctx, params }) => sections(ctx.db, 'college_id', idParam(params, 'p_college_id')),
  },
};

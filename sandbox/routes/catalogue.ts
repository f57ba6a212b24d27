/*
 * Answers the public lookup data and the trainer listing, all read from the database at request
 * time. The listing turns each accepted filter into an SQL condition plus its bound value, then
 * feeds the same condition to a count and to a page query, so the total and the rows describe the
 * same matches. Rows become response objects through the view helpers, which also take the
 * request's origin. A bad filter or unknown trainer is thrown as an error instead of being
 * returned.
 */
import { filterOf, idParam, invalid, notFound, ok, originOf, pageBody, pageOf } from '../http';
import { packageView, trainerQuery, trainerRow, trainerView } from '../views';

import type { SandboxContext } from '../context';
import type { FastifyInstance } from 'fastify';

type Row = Record<string, unknown>;

/** One sort flag of the trainers filter, each with its order. */
const SORTS: Record<string, string> = {
  high_rate: 'CAST(trainers.rating AS REAL) DESC',
  high_experience: 'trainers.years_of_expertise DESC',
  online_price: 'trainers.online_price IS NULL, trainers.online_price ASC',
  onsite_price: 'trainers.onsite_price IS NULL, trainers.onsite_price ASC',
};

/**
 * Makes LIKE wildcards literal, so a search for 50% becomes 50\% and matches the percent sign
 * itself. It works only together with the ESCAPE clause in the name condition.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

/** Lookup resources and the trainer catalogue (public: the app loads resources before sign-in). */
export function catalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/resources', async () => {
    // Prepared once and run again for each level below.
    const subjectsOfLevel = db.prepare(
      'SELECT subjects.id, subjects.name FROM level_subjects JOIN subjects ON subjects.id = subject_id WHERE level_id = ? ORDER BY subjects.id',
    );
    const levels = (db.prepare('SELECT * FROM levels ORDER BY id').all() as Row[]).map((level) => ({
      name_en: level.name_en,
      name_ar: level.name_ar,
      subjects: subjectsOfLevel.all(level.id),
    }));
    // Both keys must exist in the texts table: a missing row makes the property read throw and
    // fails the whole response.
    const text = (key: string) =>
      (db.prepare('SELECT value FROM texts WHERE key = ?').get(key) as { value: string }).value;
    return ok({
      educational_levels: levels,
      subjects: db.prepare('SELECT id, name FROM subjects ORDER BY id').all(),
      dislike_reasons: db.prepare('SELECT id, reason FROM reasons ORDER BY id').all(),
      privacy_policy: text('privacy'),
      terms_and_conditions: text('terms'),
    });
  });

  app.get('/trainers', async (request) => {
    const page = pageOf(request);
    const filter = filterOf(request);
    // Placeholders are positional, so every condition that holds a ? must push its value in the
    // same step and order.
    const where: string[] = [];
    const params: unknown[] = [];
    if (filter.subject !== undefined) {
      if (!/^\d+$/.test(filter.subject)) throw invalid('المادة غير صالحة', 'filter.subject');
      where.push(
        'EXISTS (SELECT 1 FROM trainer_subjects ts WHERE ts.trainer_id = trainers.id AND ts.subject_id = ?)',
      );
      params.push(Number(filter.subject));
    }
    if (filter.educational_level !== undefined) {
      where.push('trainers.educational_level = ?');
      params.push(filter.educational_level);
    }
    if (filter.name !== undefined && filter.name !== '') {
      where.push("users.name LIKE ? ESCAPE '\\'");
      params.push(`%${escapeLike(filter.name.trim())}%`);
    }
    if (filter.gender !== undefined) {
      if (filter.gender !== 'male' && filter.gender !== 'female')
        throw invalid('الجنس غير صالح', 'filter.gender');
      where.push('users.gender = ?');
      params.push(filter.gender);
    }
    // The order of SORTS decides when several flags are sent, not the order in the request. A flag
    // set to 0 counts as off, so high_rate=0 with online_price=1 sorts by online price.
    const sort = Object.keys(SORTS).find(
      (flag) => filter[flag] !== undefined && filter[flag] !== '0',
    );
    const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
    // Only fixed text from SORTS reaches the SQL here. The closing id breaks ties, so equal
    // ratings keep one order from page to page.
    const order = `ORDER BY ${sort ? `${SORTS[sort]}, ` : 'trainers.is_featured DESC, '}trainers.id`;
    // Counts before LIMIT applies, so the total covers all pages.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM (${trainerQuery(whereSql)})`).get(...params) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(`${trainerQuery(whereSql, order)} LIMIT ? OFFSET ?`)
      .all(...params, page.limit, page.offset) as Row[];
    const origin = originOf(request);
    return ok(
      pageBody(
        rows.map((row) => trainerView(db, row, origin)),
        page,
        total,
      ),
    );
  });

  app.get('/trainers/:id', async (request) => {
    const trainer = trainerRow(db, idParam(request));
    if (!trainer) throw notFound('المدرس غير موجود');
    return ok(trainerView(db, trainer, originOf(request)));
  });

  app.get('/trainers/:id/packages', async (request) => {
    const id = idParam(request);
    // Separates an unknown trainer, answered as not found, from one without packages, who gets an
    // empty list.
    if (!trainerRow(db, id)) throw notFound('المدرس غير موجود');
    const packages = db
      .prepare('SELECT * FROM packages WHERE trainer_id = ? ORDER BY hours')
      .all(id) as Row[];
    return ok(packages.map(packageView));
  });
}

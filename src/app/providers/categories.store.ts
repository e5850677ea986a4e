import { Injectable, inject } from '@angular/core';
import { Entry } from '../models/list-entry';
import { Materia } from '../models/materia';
import { SqlRow } from './db-instance';
import { toSqlText } from './sql-text';
import { SqlService } from './sql.service';

export const SELECT_QUOTAS = 'SELECT tid, nqlite, nqtest FROM categories';
const SELECT_SUBJECTS = 'SELECT DISTINCT materiaName, materiaColore FROM categories';

const INSERT_CATEGORY =
  'INSERT INTO categories (id, tid, name, nqese, nqlite, nqtest, abbreviazione, materiaId, materiaName, materiaColore) VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
/** A download empties the table before it writes the list again. */
export const CLEAR_CATEGORIES = 'DELETE FROM categories';

/** One row per entry of the downloaded list, every value as text, the subject id as `materiaId`. */
export function categoryInserts(categories: Entry[]): [string, string[]][] {
  return categories.map((category) => [
    INSERT_CATEGORY,
    [
      category['tid'],
      category['name'],
      category['nqese'],
      category['nqlite'],
      category['nqtest'],
      category['abbreviazione'],
      category['materiaTid'],
      category['materiaName'],
      category['materiaColore'],
    ].map(toSqlText),
  ]);
}

/** One category's quotas as read for a draw, kept for the pool check that follows it. */
export interface CategoryQuota {
  tid: string;
  nqlite: string;
  nqtest: string;
}

/**
 * The edition's categories as the start-up stored them: the quotas of a draw and the profile's
 * subjects. Calls fail with a `DbFailure`.
 */
@Injectable({ providedIn: 'root' })
export class CategoriesStore {
  private readonly sql = inject(SqlService);

  /** Each category's quotas, in the order stored. */
  async quotas(): Promise<CategoryQuota[]> {
    return (await this.sql.rows(SELECT_QUOTAS)).map(categoryQuota);
  }

  /** Each subject once per colour its categories give it, in the order stored. */
  async subjects(): Promise<Materia[]> {
    const rows = await this.sql.rows(SELECT_SUBJECTS);
    return rows.map((row) => ({
      materiaName: String(row['materiaName']),
      materiaColore: String(row['materiaColore']),
    }));
  }
}

function categoryQuota(row: SqlRow): CategoryQuota {
  return {
    tid: toSqlText(row['tid']),
    nqlite: toSqlText(row['nqlite']),
    nqtest: toSqlText(row['nqtest']),
  };
}

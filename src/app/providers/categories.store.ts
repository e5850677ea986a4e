import { Injectable, inject } from '@angular/core';
import { Subject } from '../models/subject';
import { SqlService } from './sql.service';

const SELECT_SUBJECTS = 'SELECT DISTINCT materiaName, materiaColore FROM categories';

/** The edition's categories as the start-up stored them. Calls fail with a `DbFailure`. */
@Injectable({ providedIn: 'root' })
export class CategoriesStore {
  private readonly sql = inject(SqlService);

  /** Each subject once per colour its categories give it, in the order stored. */
  async subjects(): Promise<Subject[]> {
    const rows = await this.sql.rows(SELECT_SUBJECTS);
    return rows.map((row) => ({
      materiaName: String(row['materiaName']),
      materiaColore: String(row['materiaColore']),
    }));
  }
}

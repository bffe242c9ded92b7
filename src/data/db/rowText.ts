// The JSON and diagnostic text forms of table rows and insert values.
import { getTableName } from 'drizzle-orm';
import type { AppTable } from './schema';

function pascalCase(sqlName: string): string {
  return sqlName
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');
}

/** The insert-values class name of a table, e.g. "TocTestProgressTableCompanion". */
export function companionClassName(table: AppTable): string {
  return `${pascalCase(getTableName(table))}Companion`;
}

/** A row's JSON form: its fields in column order, values as stored. */
export function rowToJson(row: object): Record<string, unknown> {
  return { ...row };
}

/** "ClassName(field: value, field: value)", used only in diagnostics. */
export function rowText(className: string, row: object): string {
  const fields = Object.entries(row).map(([name, value]) => `${name}: ${String(value)}`);
  return `${className}(${fields.join(', ')})`;
}

// The placeholder scheme of a run and its schema file.

import { readTextSync } from '../../shared/syncRequest';

/** The scheme of a run and, for the schema scheme, where its schema comes from. */
export type SchemeChoice =
  | { scheme: 'id' }
  /** Exactly one of the two keys holds a path. */
  | { scheme: 'schema'; schemaPath: string; key: 'BrandSchemaPath' | 'KelvoranSchemaPath' }
  /** Both keys hold a path: no schema file is read. */
  | { scheme: 'schema'; schemaPath: undefined; key: 'both' }
  /** Neither key is there: there is no schema file to read. */
  | { scheme: 'schema'; schemaPath: undefined; key: 'none' };

const absent = (value: unknown) => value === undefined || value === null;

/** Chooses the scheme from the user-data file's `BrandSchemaPath` and `KelvoranSchemaPath`. */
export function chooseScheme(userData: Record<string, unknown> | undefined): SchemeChoice {
  const brand = userData?.BrandSchemaPath;
  const kelvoran = userData?.KelvoranSchemaPath;
  if (brand === '' || kelvoran === '') return { scheme: 'id' };
  if (absent(brand) && absent(kelvoran)) return { scheme: 'schema', schemaPath: undefined, key: 'none' };
  if (absent(brand)) return { scheme: 'schema', schemaPath: String(kelvoran), key: 'KelvoranSchemaPath' };
  if (absent(kelvoran)) return { scheme: 'schema', schemaPath: String(brand), key: 'BrandSchemaPath' };
  return { scheme: 'schema', schemaPath: undefined, key: 'both' };
}

/** The whole text of a file, read synchronously; throws when it cannot be read. */
export function readTextFile(path: string): string {
  return readTextSync(path);
}

/** A parsed schema file; only its `Fields` are read. */
export type Schema = { Fields?: unknown } & Record<string, unknown>;

/**
 * Reads and parses the run's schema file, anew on every call. Gives undefined for the id scheme and
 * when both keys hold a path; throws when no key names a file, or the file is missing or not JSON.
 */
export function readSchema(choice: SchemeChoice): Schema | undefined {
  if (choice.scheme === 'id' || choice.key === 'both') return undefined;
  if (choice.key === 'none') throw new Error('no schema file: neither BrandSchemaPath nor KelvoranSchemaPath is given');
  return JSON.parse(readTextFile(choice.schemaPath)) as Schema;
}

/**
 * Whether a schema field of Type "Photo" names the id. Throws when there is no schema or it has
 * no "Fields", so a schema-scheme load stops at its first crop-and-zoom image.
 */
export function isPhotoSlot(schema: Schema | undefined, id: unknown): boolean {
  const fields = schema?.Fields;
  if (!Array.isArray(fields)) throw new Error('the schema has no Fields');
  if (id === undefined || id === null) return false;
  return fields.some((field) => field && field.Type === 'Photo' && field.Id === id);
}

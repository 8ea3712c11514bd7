/** A server answer (or a cached one) that does not have the shape of its record; `field` is a dot path. */
export class RecordError extends Error {
  constructor(
    readonly what: string,
    readonly field: string,
    detail: string,
  ) {
    super(`${what}: ${field === '' ? 'the answer' : `field "${field}"`} is wrong (${detail})`);
    this.name = 'RecordError';
  }
}

import { listOfRecords, nested, readInt, readText, recordClass } from '../../utils/json-readers';

/** One error about one input field. */
export class Errors extends recordClass('Errors', { field: readText, code: readText, message: readText }) {}

/** The error object of the server's error body (its record name shadows the global `Error` in this file). */
export class Error extends recordClass(
  'Error',
  {
    /** Absent stays absent: no list at all, not an empty one. */
    errors: listOfRecords((j) => Errors.fromJson(j)),
    message: readText,
  },
  { omitWhenAbsent: ['errors'] },
) {}

/** The server's error body: { code, error }. */
export class ErrorMode extends recordClass(
  'ErrorMode',
  { code: readInt, error: nested((j) => Error.fromJson(j)) },
  { omitWhenAbsent: ['error'] },
) {}

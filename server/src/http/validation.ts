import type {
  FastifySchemaCompiler,
  FastifySchemaValidationError,
  FastifyServerOptions,
  FastifyTypeProvider,
} from 'fastify';
import type { Static, TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { Value } from '@sinclair/typebox/value';
import { isStorableText } from '../domain/text.js';

/**
 * Request validation with TypeBox. Route schemas (body, params, querystring) must be TypeBox
 * types. Path and query values arrive as text; their top-level properties typed integer, number
 * or boolean (or arrays of them) are converted strictly. A JSON body is checked as sent, so
 * {"card_number": 123} or null where a text is expected is refused instead of being coerced.
 * Extra object keys are kept and ignored; `default` annotations fill missing values.
 *
 * Typed handlers: `const r = app.withTypeProvider<TypeBoxTypeProvider>()`, then
 * `r.post('/x', { schema: { body: MyBody } }, async (request) => request.body.field)`.
 */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/**
 * A path or query text as the number or boolean its schema asks for; anything that is not
 * exactly such a literal ("1.5" for an integer, "0x10", "yes") stays text and fails the check.
 */
function convertText(schema: TSchema | undefined, value: unknown): unknown {
  if (typeof value !== 'string' || schema === undefined) return value;
  switch (schema.type) {
    case 'integer':
      return /^-?\d+$/.test(value) ? Number(value) : value;
    case 'number':
      return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value;
    case 'boolean':
      return value === 'true' ? true : value === 'false' ? false : value;
    default:
      return value;
  }
}

/** Converts the top-level properties (and repeated query keys) of a path or query object. */
function convertParts(schema: TSchema, input: unknown): unknown {
  if (schema.type !== 'object' || input === null || typeof input !== 'object') return input;
  const properties = (schema.properties ?? {}) as Record<string, TSchema>;
  const output: Record<string, unknown> = { ...(input as Record<string, unknown>) };
  for (const [key, property] of Object.entries(properties)) {
    const value = output[key];
    if (value === undefined) continue;
    output[key] =
      property.type === 'array' && Array.isArray(value)
        ? value.map((item) => convertText(property.items as TSchema | undefined, item))
        : convertText(property, value);
  }
  return output;
}

/** Whether a schema, or any schema inside it, names a default. */
function namesDefault(schema: unknown): boolean {
  if (schema === null || typeof schema !== 'object') return false;
  return 'default' in schema || Object.values(schema).some(namesDefault);
}

/**
 * The defaults of the top-level properties of an object schema when they are all there is
 * (plain values, nothing deeper), else null.
 */
function topDefaults(schema: TSchema): [string, unknown][] | null {
  if (schema.type !== 'object') return namesDefault(schema) ? null : [];
  const { properties = {}, ...rest } = schema as { properties?: Record<string, TSchema> };
  if (namesDefault(rest)) return null;
  const found: [string, unknown][] = [];
  for (const [key, property] of Object.entries(properties)) {
    const { default: value, ...inner } = property;
    if (namesDefault(inner) || (typeof value === 'object' && value !== null)) return null;
    if ('default' in property) found.push([key, value]);
  }
  return found;
}

export const typeBoxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema);
  const convert = httpPart !== 'body';
  const defaults = topDefaults(schema);
  // Filling in a few top-level defaults by hand: TypeBox's general walk over the schema costs
  // more than the check itself on every catalog request.
  const withDefaults = (input: unknown): unknown => {
    if (defaults === null) return Value.Default(schema, input);
    if (defaults.length === 0 || input === null || typeof input !== 'object') return input;
    const output: Record<string, unknown> = { ...(input as Record<string, unknown>) };
    for (const [key, value] of defaults) if (output[key] === undefined) output[key] = value;
    return output;
  };
  return (input: unknown) => {
    let value = withDefaults(input);
    if (convert) value = convertParts(schema, value);
    if (check.Check(value)) return { value };
    const first = check.Errors(value).First();
    const error: FastifySchemaValidationError = {
      keyword: 'typebox',
      instancePath: first?.path ?? '',
      schemaPath: '',
      params: {},
      message: first?.message ?? 'Invalid value',
    };
    return { error: [error] };
  };
};

const PART_NAMES: Record<string, string> = {
  body: 'request body',
  params: 'path',
  querystring: 'query',
  headers: 'headers',
};

/** Gives e.g. "Invalid request body: card_number: Expected string". */
export const formatSchemaErrors: NonNullable<FastifyServerOptions['schemaErrorFormatter']> = (
  errors,
  part,
) => {
  const first = errors[0];
  const where = first?.instancePath ? `${first.instancePath.replace(/^\//, '')}: ` : '';
  return new Error(`Invalid ${PART_NAMES[part] ?? part}: ${where}${first?.message ?? 'invalid'}`);
};

/** Whether a parsed JSON value holds, in a key or a text, a text no engine stores (see text.ts). */
export function holdsUnstorableText(value: unknown): boolean {
  if (typeof value === 'string') return !isStorableText(value);
  if (Array.isArray(value)) return value.some(holdsUnstorableText);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(
      ([key, inner]) => !isStorableText(key) || holdsUnstorableText(inner),
    );
  }
  return false;
}

/** The refusal of such a body (a NUL or a lone surrogate can only come as a \u escape). */
export const UNSTORABLE_TEXT = 'Invalid request body: a text holds a NUL or an unpaired surrogate';

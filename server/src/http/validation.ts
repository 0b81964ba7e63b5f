import type {
  FastifySchemaCompiler,
  FastifySchemaValidationError,
  FastifyServerOptions,
  FastifyTypeProvider,
} from 'fastify';
import type { Static, TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { Value } from '@sinclair/typebox/value';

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

export const typeBoxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema);
  const convert = httpPart !== 'body';
  return (input: unknown) => {
    let value = Value.Default(schema, input);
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

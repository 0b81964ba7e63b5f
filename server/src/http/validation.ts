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
 * types. Path and query values arrive as text and are converted to the schema's numbers and
 * booleans; a JSON body is checked as sent, so {"card_number": 123} or null where a text is
 * expected is refused instead of being coerced. Extra object keys are kept and ignored.
 *
 * Typed handlers: `const r = app.withTypeProvider<TypeBoxTypeProvider>()`, then
 * `r.post('/x', { schema: { body: MyBody } }, async (request) => request.body.field)`.
 */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

export const typeBoxValidatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = TypeCompiler.Compile(schema);
  const convert = httpPart !== 'body';
  return (input: unknown) => {
    let value = Value.Default(schema, input);
    if (convert) value = Value.Convert(schema, value);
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

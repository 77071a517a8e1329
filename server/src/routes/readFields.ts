import { Kind, OptionalKind, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import type { CallDef, FieldOptions } from '@varnok/protocol';
import { Refusal } from '../envelope.ts';

/** Form values arrive as texts, or as several texts when a name is sent twice. */
export type RawFields = Record<string, unknown>;

type FieldSchema = TSchema & FieldOptions & { maxLength?: number };

interface Field {
  name: string;
  schema: FieldSchema;
  required: boolean;
  isInteger: boolean;
  check: TypeCheck<TSchema>;
}

const INTEGER_TEXT = /^-?\d{1,15}$/;
const ABSENT = Symbol('absent');
const MALFORMED = Symbol('malformed');
const TOO_LONG = Symbol('too long');

/**
 * One form value made ready for its schema: absent (missing or empty),
 * malformed (sent twice, an object, digits expected), too long, or the value
 * to check.
 */
function prepare(field: Field, raw: unknown): unknown {
  if (raw === undefined || raw === null) return ABSENT;
  let text: string;
  if (typeof raw === 'string') text = raw;
  else if (typeof raw === 'number' || typeof raw === 'boolean') text = String(raw);
  else return MALFORMED;
  if (text === '') return field.schema.keepEmpty ? text : ABSENT;
  if (field.schema.maxLength !== undefined && text.length > field.schema.maxLength) return TOO_LONG;
  if (field.schema.trim) {
    text = text.trim();
    if (text === '') return ABSENT;
  }
  if (!field.isInteger) return text;
  const digits = text.trim();
  return INTEGER_TEXT.test(digits) ? Number(digits) : MALFORMED;
}

function isForm(body: unknown): body is RawFields {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

const missing = (field: Field) => new Refusal(field.schema.missing ?? `缺少参数: ${field.name}`);
const malformed = (field: Field) => new Refusal(`参数错误: ${field.name}`);
const tooLong = (field: Field) => new Refusal(field.schema.tooLong ?? `参数错误: ${field.name}`);
const invalid = (field: Field) => new Refusal(field.schema.invalid ?? `参数错误: ${field.name}`);

/**
 * Compiles a call's fields once into the reader every request of that call
 * goes through. The reader answers the first bad field in declared order
 * (missing, malformed or breaking its schema) with its refusal, and returns
 * the values otherwise; fields the call does not declare are left out.
 */
export function fieldReader(fields: CallDef['fields']): (body: unknown) => RawFields {
  const required = new Set<string>('required' in fields && Array.isArray(fields.required) ? fields.required : []);
  const list: Field[] = Object.entries(fields.properties).map(([name, schema]) => ({
    name,
    schema,
    required: required.has(name) && schema[OptionalKind] !== 'Optional',
    isInteger: schema[Kind] === 'Integer',
    check: TypeCompiler.Compile(schema),
  }));
  return (body) => {
    const form: RawFields = isForm(body) ? body : {};
    const out: RawFields = {};
    for (const field of list) {
      const value = prepare(field, Object.hasOwn(form, field.name) ? form[field.name] : undefined);
      if (value === ABSENT) {
        if (field.required) throw missing(field);
      } else if (value === MALFORMED) {
        throw malformed(field);
      } else if (value === TOO_LONG) {
        throw tooLong(field);
      } else if (!field.check.Check(value)) {
        throw invalid(field);
      } else {
        out[field.name] = value;
      }
    }
    return out;
  };
}

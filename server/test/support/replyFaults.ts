import { Type, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { Value } from '@sinclair/typebox/value';
import type { CallDef } from '@varnok/protocol';

const compiled = new WeakMap<TSchema, TypeCheck<TSchema>>();

function checkOf(schema: TSchema): TypeCheck<TSchema> {
  let check = compiled.get(schema);
  if (!check) compiled.set(schema, (check = TypeCompiler.Compile(schema)));
  return check;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Paths in `value` that `kept` (the value with what its schema does not name removed) no longer has. */
function dropped(value: unknown, kept: unknown, at: string, out: string[]): void {
  if (Array.isArray(value) && Array.isArray(kept)) {
    value.forEach((v, i) => dropped(v, kept[i], `${at}/${i}`, out));
    return;
  }
  if (!isRecord(value) || !isRecord(kept)) return;
  for (const [k, v] of Object.entries(value)) {
    if (!(k in kept)) out.push(`${at}/${k}: answered but not in the schema`);
    else dropped(v, kept[k], `${at}/${k}`, out);
  }
}

/** What breaks `schema` in `value`, and every field the schema leaves undescribed, each as "path: why". */
function faultsOf(schema: TSchema, value: unknown, at: string): string[] {
  const out = [...checkOf(schema).Errors(value)].map((e) => `${at + e.path || '/'}: ${e.message}`);
  if (out.length === 0) dropped(value, Value.Clean(schema, structuredClone(value)), at, out);
  return out;
}

/**
 * How a successful reply departs from its call's entry in the call map: its
 * `res` against `reply`, what it answers beside `error` and `msg` against
 * `beside` (nothing, where the entry names none), or the bare body against
 * `reply`. Fields the schemas do not name count too, so that a schema says all
 * a reply holds. Empty when the reply is as described.
 */
export function replyFaults(call: CallDef, body: unknown): string[] {
  if (call.bare) return faultsOf(call.reply, body, '');
  if (!isRecord(body)) return ['the reply is not an envelope'];
  const { error, msg, res, ...rest } = body;
  const out: string[] = [];
  if (error !== 0) out.push(`/error: ${JSON.stringify(error)} is not a success`);
  if (typeof msg !== 'string') out.push('/msg: not a text');
  out.push(...faultsOf(call.reply, res, '/res'));
  out.push(...faultsOf(call.beside ?? Type.Object({}), rest, ''));
  return out;
}

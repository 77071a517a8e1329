import { Kind, Type, KindGuard, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
// A relative path: the build's own files are bundled with it, while a package's are loaded as they are (and these are TypeScript).
import { ListMessageSchema, MatchMessageSchema } from '../protocol/src/liveFeed.ts';
import type { Plugin } from 'vite';

const ID = 'virtual:feed-checks';
const RESOLVED = `\0${ID}`;

/**
 * The schema of a value as the client receives it, the runtime twin of `Received<T>` (`src/core/received.ts`):
 * every field may be missing, a number may come as text, a text is any text.
 */
export function receivedSchema(schema: TSchema): TSchema {
  const numberIn = () => Type.Union([Type.Number(), Type.String()]);
  if (KindGuard.IsNumber(schema) || KindGuard.IsInteger(schema)) return numberIn();
  if (KindGuard.IsLiteral(schema)) return typeof schema.const === 'number' ? numberIn() : typeof schema.const === 'string' ? Type.String() : schema;
  if (KindGuard.IsString(schema)) return Type.String();
  if (KindGuard.IsObject(schema)) return Type.Object(mapProperties(schema.properties, (p) => Type.Optional(receivedSchema(p))));
  if (KindGuard.IsArray(schema)) return Type.Array(receivedSchema(schema.items));
  if (KindGuard.IsTuple(schema)) return Type.Array(Type.Union((schema.items ?? []).map(receivedSchema)));
  if (KindGuard.IsRecord(schema)) return Type.Record(Type.String(), receivedSchema(Object.values(schema.patternProperties)[0] as TSchema));
  if (KindGuard.IsUnion(schema)) return Type.Union(schema.anyOf.map(receivedSchema));
  if (KindGuard.IsBoolean(schema) || KindGuard.IsNull(schema) || KindGuard.IsUndefined(schema)) return schema;
  throw new Error(`no received form for a schema of kind ${String(schema[Kind])}`);
}

function mapProperties(properties: TProperties, fn: (p: TSchema) => TSchema): TProperties {
  return Object.fromEntries(Object.entries(properties).map(([key, p]) => [key, fn(p)]));
}

/** A feed message as received: its `type` must be there as the schema names it, the rest as `receivedSchema` says. */
export function receivedMessageSchema(schema: TObject): TSchema {
  return Type.Object(mapProperties(schema.properties, (p) => (p === schema.properties.type ? p : Type.Optional(receivedSchema(p)))));
}

/** The checks the module exports, by name. */
const CHECKS: Record<string, TSchema> = {
  isListMessageIn: receivedMessageSchema(ListMessageSchema),
  isMatchMessageIn: receivedMessageSchema(MatchMessageSchema),
};

/** The code TypeBox's compiler writes for a check, as a module export instead of through `new Function`. */
function checkModule(checks: Record<string, TSchema>): string {
  const unsupported = `() => { throw new Error('feed checks need no custom kinds, formats or hashes'); }`;
  return Object.entries(checks)
    .map(([name, schema]) => `export const ${name} = (function (kind, format, hash) {\n${TypeCompiler.Code(schema, [], { language: 'javascript' })}\n})(${unsupported}, ${unsupported}, ${unsupported});`)
    .join('\n');
}

/**
 * The client checks every live-feed message with TypeBox's compiled checks, written out here at build time:
 * compiling them in the page would need `new Function`, which a page policy without 'unsafe-eval' refuses
 * (an app shell may well set one), and would bring TypeBox itself to the screens that use the feed.
 * `Value.Check` would work without either, but costs several times as long on a full schedule list.
 */
export function feedChecks(): Plugin {
  return {
    name: 'varnok-feed-checks',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? checkModule(CHECKS) : undefined),
  };
}
